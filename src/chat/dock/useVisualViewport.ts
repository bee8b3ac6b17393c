// The browser's visual viewport (what is visible above an on-screen keyboard), else the
// window's inner size; kept current on its resize and scroll and on window resize.

import { useEffect, useState } from "react";
import type { VisualViewportBox } from "./dockPlacement";

function readViewport(): VisualViewportBox {
  const visual = window.visualViewport;
  if (visual) return { width: visual.width, height: visual.height, offsetTop: visual.offsetTop };
  return { width: window.innerWidth, height: window.innerHeight, offsetTop: 0 };
}

function sameBox(a: VisualViewportBox, b: VisualViewportBox): boolean {
  return a.width === b.width && a.height === b.height && a.offsetTop === b.offsetTop;
}

export function useVisualViewport(): VisualViewportBox {
  const [box, setBox] = useState(readViewport);
  useEffect(() => {
    const update = () =>
      setBox((current) => {
        const next = readViewport();
        return sameBox(current, next) ? current : next;
      });
    const visual = window.visualViewport;
    visual?.addEventListener("resize", update);
    visual?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    update();
    return () => {
      visual?.removeEventListener("resize", update);
      visual?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return box;
}
