// The running stand-in: its settings, records, files, keys and short-lived stores.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Db, FileStore, Rec } from "./db";
import type { ParsedBody } from "./lib/body";
import type { RealtimeHub } from "./api/realtime";

export interface StandinConfig {
  port: number;
  dataDir: string | null;
  /**
   * Opens the test control routes to loopback callers and lets armed faults take effect.
   */
  test: boolean;
  clientDir: string | null;
  seedPassword: string;
  allowedOrigins: string[];
  /** Origins a password-reset link may point at; the first is the player portal. */
  portalOrigins: string[];
  authTtlSeconds: number;
  tokenKey: string;
  dataKey: Buffer;
  providerDown: boolean;
}

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  code?: string;
  link?: string;
  sentAt: string;
}

/**
 * Used for both sign-in codes and sign-up codes. It keeps a hash, not the code itself, and the
 * user id may be null.
 */
export interface OtpEntry {
  userId: string | null;
  email: string;
  codeHash: string;
  expiresAt: number;
  tries: number;
  used: boolean;
}

export interface MfaEntry {
  userId: string;
  factor: "password" | "otp";
  expiresAt: number;
}

/**
 * Method is upper case or `*`, and the pattern is tested against the request path.
 */
export interface Fault {
  method: string;
  pattern: RegExp;
  mode: "status" | "delay" | "drop-after-write";
  status: number;
  delayMs: number;
  /**
   * Matching calls still to be hit; takeFault counts it down and discards the fault at 0.
   */
  remaining: number;
}

/**
 * State held in plain maps and arrays, apart from the database.
 */
export interface ShortLived {
  otps: Map<string, OtpEntry>;
  mfas: Map<string, MfaEntry>;
  resetTokens: Map<string, { userId: string; expiresAt: number }>;
  signupCodes: Map<string, OtpEntry>;
  lastOtpRequest: Map<string, number>;
  lastSignupCode: Map<string, number>;
  /** Failed sign-ins by account and by address. */
  failures: Map<string, number[]>;
  /** Rate-limited requests (password resets, sign-ups) by address and e-mail. */
  requests: Map<string, number[]>;
  outbox: MailMessage[];
  faults: Fault[];
}

/**
 * Builds new containers on every call, so two results share no state.
 */
export function emptyShortLived(): ShortLived {
  return {
    otps: new Map(),
    mfas: new Map(),
    resetTokens: new Map(),
    signupCodes: new Map(),
    lastOtpRequest: new Map(),
    lastSignupCode: new Map(),
    failures: new Map(),
    requests: new Map(),
    outbox: [],
    faults: [],
  };
}

export interface App {
  config: StandinConfig;
  db: Db;
  files: FileStore;
  short: ShortLived;
  /** The stand-in's own address, known once it listens. */
  url: string;
  startedAt: number;
  /**
   * Optional because the hub's constructor takes the App, which therefore has to exist first. The
   * realtime handlers throw if it is still unset.
   */
  realtime?: RealtimeHub;
}

export interface AuthInfo {
  user: Rec;
  token: string;
  /** The staff member's verified device session. */
  staffSession?: Rec;
}

/**
 * What a handler receives for one request. `auth` is null for a guest, and its user is a copy from
 * when the request was authenticated, so code that runs after awaiting `body()` should read the
 * user again.
 */
export interface Ctx {
  app: App;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  auth: AuthInfo | null;
  ip: string;
  body(): Promise<ParsedBody>;
}

/**
 * The streaming form means the handler has already written to `res` itself and keeps it open, so
 * there is no status or body to send.
 */
export type Reply =
  | { status: number; json?: unknown; headers?: Record<string, string> }
  | { status: number; raw: Buffer; headers: Record<string, string> }
  | { streaming: true };

export const json = (value: unknown, status = 200): Reply => ({ status, json: value });
export const noContent = (): Reply => ({ status: 204 });
