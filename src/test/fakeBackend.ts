// Test support: a fake backend at the fetch level that
// records every request (path, query, body, headers) and answers from routes the
// test declares. Imported by tests only.

import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { backendClient } from "../core/backend/client";

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The raw query text after "?", or "" without one. */
  search: string;
  headers: Headers;
  /** The parsed JSON body, or undefined when the request carried no JSON. */
  json: unknown;
  /** The multipart body, or null when the request was not multipart. */
  form: FormData | null;
  bodyText: string;
}

type Answer = JsonBodyType | Response;
export type Reply = Answer | ((request: SeenRequest) => Answer | Promise<Answer>);

interface Route {
  method: string;
  path: string;
  reply: Reply;
  remaining: number;
}

export const backendOrigin = (): string => backendClient.baseURL.replace(/\/+$/, "");

/** A failure in the backend's error envelope. */
export function failure(status: number, message = "", data: Record<string, unknown> = {}): Response {
  return HttpResponse.json({ status, message, data }, { status });
}

/** A list answer as the record API gives it for a full-list read. */
export function listAnswer(items: unknown[], perPage = 500): JsonBodyType {
  return { page: 1, perPage, totalItems: -1, totalPages: -1, items } as JsonBodyType;
}

export const recordsPath = (collection: string): string => `/api/collections/${collection}/records`;

async function readRequest(request: Request): Promise<SeenRequest> {
  const url = new URL(request.url);
  const type = request.headers.get("content-type") ?? "";
  let json: unknown;
  let form: FormData | null = null;
  let bodyText = "";
  if (type.startsWith("multipart/form-data")) {
    form = await request.clone().formData();
  } else {
    bodyText = await request.clone().text();
    if (bodyText !== "") {
      try {
        json = JSON.parse(bodyText);
      } catch {
        json = undefined;
      }
    }
  }
  return {
    method: request.method,
    path: url.pathname,
    query: url.searchParams,
    search: url.search.replace(/^\?/, ""),
    headers: request.headers,
    json,
    form,
    bodyText,
  };
}

export interface BackendMock {
  /** Every request seen since the test began, in order. */
  readonly seen: SeenRequest[];
  /** Answer `method path` (the path without query) with the reply, `times` times (default: always). */
  on(method: string, path: string, reply: Reply, times?: number): void;
  /** The requests seen for `method path`. */
  requests(method: string, path: string): SeenRequest[];
}

/** Starts the fake backend for the test file; every test begins with no routes. */
export function startBackendMock(): BackendMock {
  const seen: SeenRequest[] = [];
  const routes: Route[] = [];
  const server = setupServer(
    http.all("*", async ({ request }) => {
      const seenRequest = await readRequest(request);
      seen.push(seenRequest);
      const route = routes.find(
        (candidate) =>
          candidate.remaining > 0 && candidate.method === request.method && candidate.path === seenRequest.path,
      );
      if (!route) return failure(599, `No fake route for ${request.method} ${seenRequest.path}`);
      route.remaining -= 1;
      const answer = typeof route.reply === "function" ? await route.reply(seenRequest) : route.reply;
      return answer instanceof Response ? answer.clone() : HttpResponse.json(answer);
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    seen.length = 0;
    routes.length = 0;
  });
  afterAll(() => server.close());

  return {
    seen,
    on(method, path, reply, times = Number.POSITIVE_INFINITY) {
      routes.push({ method: method.toUpperCase(), path, reply, remaining: times });
    },
    requests(method, path) {
      return seen.filter((request) => request.method === method.toUpperCase() && request.path === path);
    },
  };
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
