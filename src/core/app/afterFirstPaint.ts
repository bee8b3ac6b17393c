// Settles once the page has had a chance to paint what it already holds: after
// the next frame, or after a short wait where no frame comes (a hidden tab).

export function afterFirstPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, fallbackMs);
    // A task queued from the frame callback runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
