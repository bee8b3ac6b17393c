// Screens are fetched the first time their route is drawn, or earlier through
// `preload()`. A screen whose code cannot be fetched shows a sentence and a
// reload button instead of a blank page.

import { createElement, lazy, useRef, type ComponentType, type FunctionComponent } from "react";
import { ScreenLoadFailed } from "./ScreenLoadFailed";

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the screen's code now; settles (never rejects) once it can be drawn without waiting. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchScreen = () =>
    (pending ??= load()
      .catch(() => ({ default: ScreenLoadFailed as ComponentType<P> }))
      .then((module) => {
        loaded = module.default;
        return module;
      }));
  const Suspending = lazy(fetchScreen);

  function Screen(props: P) {
    // Code that is already here is drawn at once, without a round through the
    // loading screen; each mounted screen keeps the kind it started with.
    const ready = useRef(loaded).current;
    return ready ? createElement(ready, props) : createElement(Suspending, props);
  }
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}
