import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function Bootstrap() {
  return (
    <main>
      <h1>QUINDARO</h1>
      <p>Loading your experience…</p>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  root.innerHTML = "";
  createRoot(root).render(
    <StrictMode>
      <Bootstrap />
    </StrictMode>,
  );
}
