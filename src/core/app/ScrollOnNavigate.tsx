// On every change of path or hash: scroll to the element the hash names, else to the top.

import { useLayoutEffect } from "react";
import { useLocation } from "react-router";

export function scrollForLocation(hash: string): void {
  const id = hash.startsWith("#") ? hash.slice(1) : hash;
  const target = id ? document.getElementById(id) : null;
  if (target) {
    target.scrollIntoView({ behavior: "smooth", block: "start" });
    return;
  }
  window.scrollTo({ top: 0, left: 0, behavior: "instant" });
}

export function ScrollOnNavigate() {
  const { pathname, hash } = useLocation();
  useLayoutEffect(() => {
    scrollForLocation(hash);
  }, [pathname, hash]);
  return null;
}
