// Bounds how long a session refresh may keep the client waiting. The refresh itself
// is not cancelled: a late answer still lands in the auth store.

export const REFRESH_TIMEOUT_MESSAGE = "Session refresh timed out.";
export const REFRESH_TIMEOUT_CODE = "SESSION_REFRESH_TIMEOUT";

export class RefreshTimeoutError extends Error {
  readonly code = REFRESH_TIMEOUT_CODE;

  constructor() {
    super(REFRESH_TIMEOUT_MESSAGE);
    this.name = "RefreshTimeoutError";
  }
}

export async function withRefreshTimeout<T>(promise: Promise<T>, ms = 8000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RefreshTimeoutError()), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
