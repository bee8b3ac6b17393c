// The one backend client of the page. Every call to the backend goes through it.

import PocketBase, { ClientResponseError, type SendOptions } from "pocketbase";
import { apiBaseUrl } from "../config";
import { detectPortal } from "../portal";
import type { PortalKey } from "../types";
import { PersistentAuthStore } from "./authStore";
import { attachStaffSessionHeaders } from "./staffHeaders";

export const GENERIC_BACKEND_MESSAGE = "Something went wrong.";

/**
 * How every failure of the backend client reads: `status` 0 means no answer came,
 * `isAbort` marks an aborted request, and the message is the answer's own message
 * or "Something went wrong.".
 */
export class BackendError extends ClientResponseError {
  constructor(cause?: unknown) {
    super(cause);
    Object.setPrototypeOf(this, BackendError.prototype);
    const answerMessage: unknown = this.response?.message;
    this.message = typeof answerMessage === "string" && answerMessage ? answerMessage : GENERIC_BACKEND_MESSAGE;
  }
}

/** The SDK's own guards (a first-match read that finds nothing) throw its base error; both count. */
export function isBackendError(error: unknown): error is BackendError {
  return error instanceof ClientResponseError;
}

export function toBackendError(error: unknown): BackendError {
  return error instanceof BackendError ? error : new BackendError(error);
}

export function authStoreKey(portal: PortalKey): string {
  return `quindaro_auth_${portal}`;
}

export const portalAtStart: PortalKey = detectPortal();

function resolveBaseUrl(): string {
  if (apiBaseUrl) return apiBaseUrl;
  if (typeof window !== "undefined" && window.location?.origin) return window.location.origin;
  return "/";
}

type HeaderObject = { forEach(callback: (value: string, name: string) => void): void };

function isHeaderObject(headers: unknown): headers is HeaderObject {
  return typeof headers === "object" && headers !== null && typeof (headers as HeaderObject).forEach === "function";
}

/** The SDK copies headers as a plain object, which would drop a `Headers` object's entries. */
function withPlainHeaders(options: SendOptions | undefined): SendOptions | undefined {
  const given: unknown = options?.headers;
  if (!options || !isHeaderObject(given)) return options;
  const headers: Record<string, string> = {};
  given.forEach((value, name) => {
    headers[name] = value;
  });
  return { ...options, headers };
}

export const backendClient: PocketBase = new PocketBase(
  resolveBaseUrl(),
  new PersistentAuthStore(authStoreKey(portalAtStart)),
  "en-US",
);
backendClient.autoCancellation(false);
backendClient.beforeSend = attachStaffSessionHeaders;

const sdkSend = backendClient.send.bind(backendClient);
backendClient.send = async function send<T>(path: string, options: SendOptions): Promise<T> {
  try {
    return await sdkSend<T>(path, withPlainHeaders(options) ?? options);
  } catch (error) {
    throw toBackendError(error);
  }
};
