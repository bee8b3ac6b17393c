// Screens are fetched the first time their route is drawn. A screen whose code
// cannot be fetched shows a sentence and a reload button instead of a blank page.

import { lazy, type ComponentType } from "react";
import { ScreenLoadFailed } from "./ScreenLoadFailed";

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazy(() => load().catch(() => ({ default: ScreenLoadFailed as ComponentType<P> })));
}
