// The bench page of the browser tests: mounts one piece of the chat or the desk, chosen by `?mount=`,
// for the account already signed in on this origin (the journeys sign in through the real sign-in).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { HelmetProvider } from "react-helmet-async";
import { AuthProvider } from "../../src/core/auth/AuthProvider";
import { BenchRoot } from "./BenchRoot";
import "./bench.css";

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <BrowserRouter>
        <HelmetProvider>
          <AuthProvider>
            <BenchRoot />
          </AuthProvider>
        </HelmetProvider>
      </BrowserRouter>
    </StrictMode>,
  );
}
