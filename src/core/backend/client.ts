// The one backend client of the page. Every call to the backend goes through it.

import PocketBase, { ClientResponseError, LocalAuthStore } from "pocketbase";
import { apiBaseUrl } from "../config";
import { detectPortal } from "../portal";
import type { PortalKey } from "../types";
import { attachStaffSessionHeaders } from "./staffHeaders";

/** How every failure of the backend client reads: status 0 means no answer came. */
export type BackendError = ClientResponseError;
export const BackendError = ClientResponseError;

export function isBackendError(error: unknown): error is BackendError {
  return error instanceof ClientResponseError;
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

export const backendClient: PocketBase = new PocketBase(
  resolveBaseUrl(),
  new LocalAuthStore(authStoreKey(portalAtStart)),
  "en-US",
);
backendClient.autoCancellation(false);
backendClient.beforeSend = attachStaffSessionHeaders;
