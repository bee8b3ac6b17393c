// What the Android back button does: close the open dialog through its own
// close control, offer to exit on a portal home, otherwise go back.

const PORTAL_HOMES = new Set(["/app", "/app/", "/admin", "/admin/", "/super", "/super/"]);

export type BackPressResult = "closed-dialog" | "exit-dialog" | "back";

export interface BackPressContext {
  root: ParentNode;
  path: string;
  openExitDialog: () => void;
  goBack: () => void;
}

export function handleBackPress({ root, path, openExitDialog, goBack }: BackPressContext): BackPressResult {
  const modal = root.querySelector('[data-native-modal="true"]');
  const close = modal?.querySelector<HTMLElement>('[data-modal-close="true"]');
  if (close) {
    close.click();
    return "closed-dialog";
  }
  if (PORTAL_HOMES.has(path)) {
    openExitDialog();
    return "exit-dialog";
  }
  goBack();
  return "back";
}
