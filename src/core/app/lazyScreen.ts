// Screens are fetched the first time their route is drawn, or earlier through
// `preload()`. A screen whose code cannot be fetched, or that fails while
// rendering, shows a sentence and a reload button instead of a blank page; a
// screen drawn inside another one (the portal's screens inside its shell) fails
// alone and leaves the frame around it in place.

import { createContext, createElement, lazy, useContext, useRef, type ComponentType, type FunctionComponent } from "react";
import { ScreenBoundary } from "./ScreenBoundary";
import { ScreenLoadFailed } from "./ScreenLoadFailed";

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the screen's code now; settles (never rejects) once it can be drawn without waiting. */
  preload(): Promise<void>;
}

/** How many screens loaded on demand are drawn around this point (their own included). */
const ScreenDepth = createContext(0);

/** Drawn within its own screen's depth: another screen's frame is around it above depth 1. */
function LoadFailed() {
  return createElement(ScreenLoadFailed, { framed: useContext(ScreenDepth) > 1 });
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () =>
    (pending ??= load()
      .catch(() => ({ default: LoadFailed as ComponentType<P> }))
      .then((module) => {
        loaded = module.default;
        return module;
      }));
  const Suspending = lazy(fetchScreen);

  function Screen(props: P) {
    const depth = useContext(ScreenDepth);
    // Code that is already here is drawn at once, without a round through the
    // loading screen; each mounted screen keeps the kind it started with.
    const ready = useRef(loaded).current;
    const screen = ready ? createElement(ready, props) : createElement(Suspending, props);
    return createElement(
      ScreenBoundary,
      { framed: depth > 0 },
      createElement(ScreenDepth.Provider, { value: depth + 1 }, screen),
    );
  }
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}
