// The root of the client: router, head manager, authentication, the chrome and
// push registration (fetched after the first render), scroll restoration and the
// route table behind the loading screen.

import { Suspense } from "react";
import { BrowserRouter } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthProvider } from "../auth/AuthProvider";
import { AppRoutes } from "./AppRoutes";
import { DeferredChrome } from "./DeferredChrome";
import { LoadingScreen } from "./LoadingScreen";
import { ScrollOnNavigate } from "./ScrollOnNavigate";

export function AppRoot() {
  return (
    <BrowserRouter>
      <HelmetProvider>
        <AuthProvider>
          <DeferredChrome />
          <ScrollOnNavigate />
          <Suspense fallback={<LoadingScreen />}>
            <AppRoutes />
          </Suspense>
        </AuthProvider>
      </HelmetProvider>
    </BrowserRouter>
  );
}
