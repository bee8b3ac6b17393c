// The stand-in backend's HTTP server: CORS, routing, authentication, faults, durability and answers.

import { type IncomingMessage, type ServerResponse, STATUS_CODES, createServer } from "node:http";
import type { Duplex } from "node:stream";
import type { AddressInfo } from "node:net";
import { type App, type AuthInfo, type Ctx, type Reply, emptyShortLived } from "./app";
import { Db, FileStore } from "./db";
import { type StandinOptions, readConfig } from "./config";
import { isStaff } from "./collections/people";
import { type ParsedBody, parseBody } from "./lib/body";
import { ApiError, unauthorized } from "./lib/errors";
import { type RouteDef, Router } from "./router";
import { authRoutes } from "./api/auth/routes";
import { staffSessionMissing, verifyStaffSession } from "./api/auth/staffSession";
import { userFromAuthHeader } from "./api/auth/tokens";
import { ClientFiles } from "./api/clientFiles";
import { fileRoutes } from "./api/files";
import { RealtimeHub, realtimeRoutes } from "./api/realtime";
import { recordRoutes } from "./api/records";
import { takeFault, testControlRoutes } from "./api/testControls";
import { serviceRoutes } from "./routes/index";
import { seedWorld } from "./seed/seed";
import { seedVariant } from "./seed/variants";
import { sweepExpired } from "./effects";

export type { StandinOptions } from "./config";

/**
 * Handle on a running server. `url` and `port` come from the bound socket, not from the
 * configuration, and `app` is the live state the handlers work on.
 */
export interface Standin {
  url: string;
  port: number;
  app: App;
  /** Back to the seed (optionally a named variant), as the test control does. */
  reset(variant?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Sent in the preflight answer. A browser blocks a cross-origin call that carries a custom header
 * not named here, so a new client header must be added to this list.
 */
const ALLOWED_HEADERS = [
  "Authorization", "Content-Type", "Accept-Language", "X-Quindaro-Session-Id", "X-Quindaro-Session-Secret",
  "X-Quindaro-Session-Bootstrap", "X-Quindaro-Device-Type", "X-Quindaro-Browser", "X-Quindaro-OS",
].join(", ");

/**
 * Writes one of three reply shapes. A streaming reply is left alone because its handler has taken
 * over `res`; raw bytes go out as they are; anything else is JSON or an empty body.
 */
function sendReply(res: ServerResponse, reply: Reply): void {
  if ("streaming" in reply) return;
  if ("raw" in reply) {
    // CORS has already set `Vary: Origin`; an answer that also varies by other headers adds them.
    const vary = [res.getHeader("Vary"), reply.headers.Vary].filter(Boolean).join(", ");
    // Headers given to `writeHead` replace those set earlier, so the merged `Vary` must be passed
    // again or `Origin` would be lost. `Content-Length` comes last so the real byte count wins
    // over the reply's own headers.
    res.writeHead(reply.status, { ...reply.headers, ...(vary ? { Vary: vary } : {}), "Content-Length": String(reply.raw.length) });
    res.end(reply.raw);
    return;
  }
  if (reply.status === 204 || reply.json === undefined) {
    res.writeHead(reply.status, reply.headers ?? {});
    res.end();
    return;
  }
  const body = JSON.stringify(reply.json);
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8. The
  // reply's headers are spread last, so a handler can override the content type.
  res.writeHead(reply.status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(body)),
    ...reply.headers,
  });
  res.end(body);
}

function errorReply(error: ApiError): Reply {
  return { status: error.status, json: error.envelope() };
}

/** Requests Node's parser refuses before any handler runs (a header block too large, a broken request line). */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset, or once the socket stops being writable, no answer can be delivered, so the
  // socket is just released.
  if (error.code === "ECONNRESET" || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === "HPE_HEADER_OVERFLOW" ? 431 : error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
  const message = status === 431 ? "Request header fields too large." : status === 408 ? "Request timeout." : "Bad request.";
  const body = JSON.stringify(new ApiError(status, message).envelope());
  // No `ServerResponse` exists at this stage, so the HTTP answer is written by hand. The
  // connection closes with it, since the parser cannot continue on the same socket.
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ""}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function applyCors(app: App, req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Set for refused origins too, so a cache does not hand an answer made for one origin to
  // another.
  res.setHeader("Vary", "Origin");
  if (origin && (app.config.allowedOrigins.includes(origin) || origin === app.url)) {
    res.setHeader("Access-Control-Allow-Origin", origin);
  }
}

/**
 * Turns the Authorization header into the caller's identity. With "optional", a missing, invalid
 * or inactive login gives null; with "required" it throws. A staff user without a valid staff
 * session is refused in both cases unless the route is exempt.
 */
function resolveAuth(ctx: Ctx, need: "optional" | "required", allowInactive: boolean, staffExempt: boolean): AuthInfo | null {
  const found = userFromAuthHeader(ctx.app, ctx.req.headers.authorization);
  const usable = found && found !== "invalid" && (allowInactive || found.user.status === "ACTIVE") ? found : null;
  if (!usable) {
    if (need === "required") throw unauthorized();
    return null;
  }
  const auth: AuthInfo = { user: usable.user, token: usable.token };
  if (isStaff(usable.user) && !staffExempt) {
    const session = verifyStaffSession(ctx.app, usable.user, ctx.req);
    if (!session) throw staffSessionMissing();
    auth.staffSession = session;
  }
  return auth;
}

const SWEEP_MS = 5000;

/**
 * `handle` compares the matched route with this very object to skip the flush, so it must be
 * registered as is, not copied.
 */
const healthRoute: RouteDef = {
  method: "GET",
  path: "/api/health",
  auth: "none",
  handler: async () => ({ status: 200, json: { code: 200, message: "API is healthy.", data: {} } }),
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const config = readConfig(options);
  const app: App = {
    config,
    db: new Db(config.dataDir),
    files: new FileStore(config.dataDir),
    short: emptyShortLived(),
    url: "",
    startedAt: Date.now(),
  };
  const env = options.env ?? process.env;
  // Resolved before the data is loaded, so an unknown variant name stops the start even when no
  // seeding is needed.
  const startVariant = seedVariant(env.QUINDARO_STANDIN_SEED);
  // Seeding happens only when `load` reports nothing loaded; otherwise the start variant is not
  // applied to the existing data.
  if (!app.db.load()) {
    await seedWorld(app);
    startVariant(app);
    await app.db.flush();
  }
  app.realtime = new RealtimeHub(app);
  const clientFiles = config.clientDir ? await ClientFiles.load(config.clientDir) : null;
  const sweepFailed = (error: unknown) =>
    console.error("stand-in: expiry sweep failed:", error instanceof Error ? error.message : error);
  // The `try` catches errors thrown by the sweep itself, while a failed flush arrives later as a
  // rejected promise and needs its own `catch`.
  const sweeper = setInterval(() => {
    try {
      sweepExpired(app);
      app.db.flush().catch(sweepFailed);
    } catch (error) {
      sweepFailed(error);
    }
  }, SWEEP_MS);
  // Keeps this timer alone from holding the process open.
  sweeper.unref();

  const reseed = async (variant?: string): Promise<void> => {
    // Looked up before anything is cleared, so an unknown name throws with the data intact.
    // Leaving the variant out repeats the start variant, while an empty string selects "default".
    const apply = variant === undefined ? startVariant : seedVariant(variant);
    app.db.clear();
    app.files.clear();
    app.short = emptyShortLived();
    await seedWorld(app);
    apply(app);
    await app.db.flush();
  };

  const router = new Router();
  for (const route of [healthRoute, ...authRoutes, ...recordRoutes, ...fileRoutes, ...realtimeRoutes, ...serviceRoutes]) router.add(route);
  for (const route of testControlRoutes(reseed)) router.add(route);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const method = (req.method ?? "GET").toUpperCase();
    applyCors(app, req, res);
    // Preflights are answered before routing and authentication, since browsers send them without
    // credentials.
    if (method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, PATCH, PUT, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": ALLOWED_HEADERS,
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    // The slash matters: "/api/x" and "/api" count as API paths, but "/apix" goes to the client
    // files.
    const isApi = url.pathname.startsWith("/api/") || url.pathname === "/api" || url.pathname.startsWith("/__standin/");
    if (!isApi) {
      const page = clientFiles && (method === "GET" || method === "HEAD") ? clientFiles.serve(url.pathname, req.headers["accept-encoding"]) : null;
      sendReply(res, page ?? errorReply(new ApiError(404, "The requested resource wasn't found.")));
      return;
    }
    const match = router.match(method, url.pathname);
    if (match.kind === "none") {
      sendReply(res, errorReply(new ApiError(404, "The requested resource wasn't found.")));
      return;
    }
    if (match.kind === "wrong-method") {
      res.setHeader("Allow", match.allowed.join(", "));
      sendReply(res, errorReply(new ApiError(405, `Method ${method} is not allowed here.`)));
      return;
    }
    // A request stream can be read only once, so the first `body()` call keeps its promise and
    // later calls share the same result or failure.
    let parsed: Promise<ParsedBody> | null = null;
    const ctx: Ctx = {
      app,
      req,
      res,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: match.params,
      auth: null,
      ip: req.socket.remoteAddress ?? "",
      body: () => (parsed ??= parseBody(req)),
    };
    // Taken before authentication and the handler, so a "status" fault answers without the handler
    // having run.
    const fault = takeFault(ctx);
    if (fault?.mode === "status") {
      sendReply(res, errorReply(new ApiError(fault.status, "Injected failure.")));
      return;
    }
    if (fault?.mode === "delay") await sleep(fault.delayMs);
    let reply: Reply;
    try {
      const { def } = match;
      if (def.auth !== "none") ctx.auth = resolveAuth(ctx, def.auth, def.allowInactive ?? false, def.staffExempt ?? false);
      reply = await app.db.runAs(ctx, () => def.handler(ctx));
    } catch (error) {
      // An `ApiError` is a deliberate answer and does not go through `takeBack`; only unexpected
      // errors do.
      if (error instanceof ApiError) reply = errorReply(error);
      else {
        // A request that failed midway (a value that cannot be stored, a fault) leaves nothing half-done.
        app.db.takeBack(ctx);
        console.error(`stand-in: ${method} ${url.pathname} failed:`, error instanceof Error ? error.stack : error);
        reply = errorReply(new ApiError(500, "Something went wrong while processing your request."));
      }
    }
    try {
      // Every answer waits for what was written before it; the health check reads nothing, so it does not.
      if (match.def !== healthRoute) await app.db.flush();
    } catch (error) {
      console.error("stand-in: could not write the data folder:", error instanceof Error ? error.message : error);
      reply = errorReply(new ApiError(500, "Something went wrong while processing your request."));
    }
    // The handler has run and the flush was attempted, yet the client sees a broken connection
    // instead of an answer, which lets a test exercise retries.
    if (fault?.mode === "drop-after-write") {
      req.socket.destroy();
      return;
    }
    sendReply(res, reply);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("stand-in: request failed:", error instanceof Error ? error.stack : error);
      // Once headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent) sendReply(res, errorReply(new ApiError(500, "Something went wrong while processing your request.")));
      else res.end();
    });
  });
  server.on("clientError", answerClientError);
  server.keepAliveTimeout = 5000;
  // A failed bind, such as a port already in use, rejects `startStandin` instead of surfacing as
  // an uncaught error event.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(config.port, "127.0.0.1", () => resolve());
  });
  // Read back from the socket because a configured port of 0 makes the system pick a free one.
  const port = (server.address() as AddressInfo).port;
  app.url = `http://127.0.0.1:${port}`;
  // With no portal origins configured, the server's own address comes first, followed by the
  // allowed origins. This has to wait until the port is known.
  if (config.portalOrigins.length === 0) config.portalOrigins = [app.url, ...config.allowedOrigins];

  return {
    url: app.url,
    port,
    app,
    reset: reseed,
    // Order matters: the sweep stops first so it cannot touch a closing store, and open
    // connections are cut because `server.close` waits for them. The store closes last, and the
    // promise resolves even if that fails.
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(sweeper);
        app.realtime?.closeAll();
        server.closeAllConnections();
        server.close(() => {
          void app.db.close().finally(resolve);
        });
      }),
  };
}
