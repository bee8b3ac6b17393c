// Whether the user is looking at this page: visible and holding input focus.

export function isPageVisibleAndFocused(): boolean {
  if (typeof document === "undefined") return false;
  if (document.visibilityState !== "visible") return false;
  return typeof document.hasFocus === "function" ? document.hasFocus() : true;
}
