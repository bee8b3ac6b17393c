// Renders the client into the page's root element. Pre-rendered markup in that
// element is thrown away and drawn anew, never hydrated.

import { StrictMode, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ThemeProvider } from "next-themes";

export function renderReplacing(container: HTMLElement, tree: ReactNode): Root {
  container.replaceChildren();
  container.removeAttribute("data-prerendered");
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <ThemeProvider attribute="class" defaultTheme="system" enableSystem disableTransitionOnChange>
        {tree}
      </ThemeProvider>
    </StrictMode>,
  );
  return root;
}
