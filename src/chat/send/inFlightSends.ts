// The abort handles of sends and uploads in flight and the object URLs of local previews,
// by local message id.

/** Why a request was aborted: the user's cancel is the only one that is reported. */
export type AbortCause = "cancelled" | "switched" | "closed";

function createPreviewUrl(file: Blob): string {
  return typeof URL.createObjectURL === "function" ? URL.createObjectURL(file) : "";
}

function revokePreviewUrl(url: string): void {
  if (url && typeof URL.revokeObjectURL === "function") URL.revokeObjectURL(url);
}

export class InFlightSends {
  private readonly handles = new Map<string, AbortController>();
  private readonly previews = new Map<string, string>();

  /** A new abort handle for the message, replacing any earlier one. */
  track(id: string): AbortController {
    const controller = new AbortController();
    this.handles.set(id, controller);
    return controller;
  }

  /** Forgets the handle, only when it is still the one registered for the message. */
  forget(id: string, controller?: AbortController): void {
    if (!controller || this.handles.get(id) === controller) this.handles.delete(id);
  }

  abort(id: string, cause: AbortCause): void {
    this.handles.get(id)?.abort(cause);
  }

  abortAll(cause: AbortCause): void {
    for (const controller of this.handles.values()) controller.abort(cause);
    this.handles.clear();
  }

  /** An object URL of the file, remembered under the message until it is revoked. */
  preview(id: string, file: Blob): string {
    const url = createPreviewUrl(file);
    if (url) this.previews.set(id, url);
    return url;
  }

  revoke(id: string): void {
    const url = this.previews.get(id);
    if (url === undefined) return;
    this.previews.delete(id);
    revokePreviewUrl(url);
  }

  revokeAll(): void {
    for (const url of this.previews.values()) revokePreviewUrl(url);
    this.previews.clear();
  }
}

/** Whether the request behind this handle was aborted, and whether by the user. */
export function abortOutcome(controller: AbortController): { aborted: boolean; byUser: boolean } {
  const { signal } = controller;
  return { aborted: signal.aborted, byUser: signal.aborted && signal.reason === "cancelled" };
}
