// The root of the client: router, head manager, authentication, the chrome and
// push registration, scroll restoration and the route table behind the loading screen.

import { Suspense } from "react";
import { BrowserRouter } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthProvider } from "../auth/AuthProvider";
import { AppChrome } from "../chrome/AppChrome";
import { PushRegistration } from "../push/PushRegistration";
import { AppRoutes } from "./AppRoutes";
import { LoadingScreen } from "./LoadingScreen";
import { ScrollOnNavigate } from "./ScrollOnNavigate";

export function AppRoot() {
  return (
    <BrowserRouter>
      <HelmetProvider>
        <AuthProvider>
          <AppChrome />
          <PushRegistration />
          <ScrollOnNavigate />
          <Suspense fallback={<LoadingScreen />}>
            <AppRoutes />
          </Suspense>
        </AuthProvider>
      </HelmetProvider>
    </BrowserRouter>
  );
}
