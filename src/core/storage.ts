// Small wrappers over the browser's storage: a failing read counts as empty and a
// failing write or removal is ignored. Callers that must see a failure use the
// storage object directly.

type Area = "local" | "session";

function area(kind: Area): Storage | undefined {
  try {
    if (typeof window === "undefined") return undefined;
    return kind === "local" ? window.localStorage : window.sessionStorage;
  } catch {
    return undefined;
  }
}

export function readStored(key: string, kind: Area = "local"): string {
  try {
    return area(kind)?.getItem(key) ?? "";
  } catch {
    return "";
  }
}

export function writeStored(key: string, value: string, kind: Area = "local"): void {
  try {
    area(kind)?.setItem(key, value);
  } catch {
    // storage switched off or full: the value is simply not kept
  }
}

export function removeStored(key: string, kind: Area = "local"): void {
  try {
    area(kind)?.removeItem(key);
  } catch {
    // nothing to do
  }
}
