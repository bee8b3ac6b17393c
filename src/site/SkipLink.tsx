/** "Skip to main content": out of view until it has keyboard focus. */
export function SkipLink() {
  return (
    <a
      href="#main-content"
      className="fixed left-3 top-3 z-50 -translate-y-24 rounded-lg bg-cyan-400 px-4 py-2 text-sm font-semibold text-slate-950 transition-transform focus:translate-y-0 focus:outline-none focus-visible:ring-2 focus-visible:ring-white"
    >
      Skip to main content
    </a>
  );
}
