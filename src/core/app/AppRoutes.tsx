// Which screen answers which path. Every screen is fetched on demand; every
// redirect replaces the current history entry.

import { Navigate, Route, Routes } from "react-router";
import { portalAtStart } from "../backend/client";
import { RoleGate } from "../auth/RoleGate";
import type { PortalKey } from "../types";
import { lazyScreen } from "./lazyScreen";

const LandingPage = lazyScreen(() => import("../../site/LandingPage"));
const LegalDocumentPage = lazyScreen(() => import("../../site/LegalDocumentPage"));
const DownloadPage = lazyScreen(() => import("../../site/DownloadPage"));
const SignInPage = lazyScreen(() => import("../../auth/SignInPage"));
const ForgotPasswordPage = lazyScreen(() => import("../../auth/ForgotPasswordPage"));
const ResetPasswordPage = lazyScreen(() => import("../../auth/ResetPasswordPage"));
const RegisterPage = lazyScreen(() => import("../../auth/RegisterPage"));
const PlayerPortalRoutes = lazyScreen(() => import("../../shell/PlayerPortalRoutes"));

/** The screens of the pages the build pre-renders, by path. */
const prerenderedScreens: Readonly<Record<string, { preload(): Promise<void> }>> = {
  "/": LandingPage,
  "/terms": LegalDocumentPage,
  "/privacy": LegalDocumentPage,
  "/responsible-play": LegalDocumentPage,
  "/download": DownloadPage,
};

/**
 * Fetches the code of the screen a pre-rendered page shows at this path, so the
 * first render can draw it at once. Settles at once for any other path, and for
 * the paths a staff portal sends to the sign-in screen.
 */
export function preloadPrerenderedScreen(pathname: string, portal: PortalKey = portalAtStart): Promise<void> {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  const redirected = portal !== "user" && (path === "/" || path === "/download");
  if (redirected || !Object.hasOwn(prerenderedScreens, path)) return Promise.resolve();
  return prerenderedScreens[path].preload();
}

export interface AppRoutesProps {
  /** The portal decided when the page started. */
  portal?: PortalKey;
}

export function AppRoutes({ portal = portalAtStart }: AppRoutesProps) {
  const staffPortal = portal !== "user";
  return (
    <Routes>
      <Route path="/" element={staffPortal ? <Navigate to="/login" replace /> : <LandingPage />} />
      <Route path="/login" element={<SignInPage />} />
      <Route path="/forgot-password" element={<ForgotPasswordPage />} />
      <Route path="/reset-password/:token" element={<ResetPasswordPage />} />
      <Route path="/register" element={<RegisterPage />} />
      <Route path="/signup" element={<Navigate to="/register" replace />} />
      <Route path="/terms" element={<LegalDocumentPage document="terms" />} />
      <Route path="/privacy" element={<LegalDocumentPage document="privacy" />} />
      <Route path="/responsible-play" element={<LegalDocumentPage document="responsible" />} />
      <Route path="/download" element={staffPortal ? <Navigate to="/login" replace /> : <DownloadPage />} />
      <Route
        path="/app/*"
        element={
          <RoleGate allow={["USER"]}>
            <PlayerPortalRoutes />
          </RoleGate>
        }
      />
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
