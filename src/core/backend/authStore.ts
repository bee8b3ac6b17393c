// The auth store of the backend client: {token, record} as JSON under one local
// storage key per portal. Storage failures are ignored (the session then lives in
// memory for this page), and a change written by another tab of the same site
// reaches this tab's listeners, so a sign-out in one tab signs every tab out.

import { BaseAuthStore, type AuthRecord } from "pocketbase";
import { readStored, removeStored, writeStored } from "../storage";

interface StoredAuth {
  token: string;
  record: AuthRecord;
}

function parseStored(raw: string): StoredAuth | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null) return null;
    const { token, record } = parsed as { token?: unknown; record?: unknown };
    return {
      token: typeof token === "string" ? token : "",
      record: typeof record === "object" && record !== null ? (record as AuthRecord) : null,
    };
  } catch {
    return null;
  }
}

export class PersistentAuthStore extends BaseAuthStore {
  private readonly key: string;
  private memory: StoredAuth | null = null;
  /** Set when storage refused the last save or clear: what it holds is then older than memory. */
  private storageBehind = false;

  constructor(key: string) {
    super();
    this.key = key;
    this.memory = parseStored(readStored(key));
    if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
      window.addEventListener("storage", (event) => {
        if (event.key !== this.key && event.key !== null) return;
        this.memory = parseStored(readStored(this.key));
        this.storageBehind = false;
        super.save(this.memory?.token ?? "", this.memory?.record ?? null);
      });
    }
  }

  get token(): string {
    return this.current()?.token ?? "";
  }

  get record(): AuthRecord {
    return this.current()?.record ?? null;
  }

  save(token: string, record?: AuthRecord): void {
    this.memory = { token: token || "", record: record ?? null };
    const serialized = JSON.stringify(this.memory);
    writeStored(this.key, serialized);
    this.storageBehind = readStored(this.key) !== serialized;
    super.save(token, record);
  }

  clear(): void {
    this.memory = null;
    removeStored(this.key);
    this.storageBehind = readStored(this.key) !== "";
    super.clear();
  }

  /** Storage is read fresh, so a value another tab wrote is seen; memory covers blocked storage. */
  private current(): StoredAuth | null {
    if (this.storageBehind) return this.memory;
    const raw = readStored(this.key);
    return raw ? parseStored(raw) : this.memory;
  }
}
