// Server-sent events: PB_CONNECT with the client id, subscriptions by topic key, record events through the list rules.

import type { ServerResponse } from "node:http";
import { type App, type Ctx, type Reply, noContent } from "../app";
import type { ChangeEvent, Rec } from "../db";
import { present } from "../collections/present";
import { isStaff } from "../collections/people";
import { accessOf } from "../collections/registry";
import { schemaOf } from "../collections/schema";
import type { FilterNode } from "../filter/index";
import { ApiError, notFound, validationError, fieldError } from "../lib/errors";
import { peekJwt } from "../lib/crypto";
import { randomToken } from "../lib/ids";
import { timestampMs } from "../lib/time";
import type { RouteDef } from "../router";
import { compileFilter, matchesEvent } from "./query";

/**
 * Interval of the sweep that pings open streams and rechecks their sessions, so a lapsed session
 * ends its stream within about 25 seconds even when no record changes.
 */
const PING_MS = 25_000;
/**
 * Applies to clients without subscriptions. The sweep does the checking, so such a stream closes
 * at the first sweep past the limit, roughly 300 to 325 seconds after it went idle.
 */
const IDLE_MS = 5 * 60_000;

interface Subscription {
  collection: string;
  /**
   * Null subscribes to the whole collection.
   */
  recordId: string | null;
  filter: FilterNode | null;
}

interface Client {
  id: string;
  res: ServerResponse;
  /**
   * Empty until a signed-in request sets subscriptions. After that setSubscriptions refuses other
   * users and guests, so the id stays fixed for the life of the stream.
   */
  userId: string;
  /** The signed-in session the subscriptions were bound with: its user's token key then, and its expiry. */
  session: { tokenKey: string; expiresAt: number } | null;
  /**
   * Empty when there is no staff session to recheck.
   */
  staffSessionId: string;
  subscriptions: Map<string, Subscription>;
  idleSince: number;
}

/**
 * Holds the open streams by client id and fans record changes out to them. A stream starts with
 * connect, gains topics through subscribe and gets its events from deliver, which runs on the
 * database's change hook. Both deliver and the sweep drop clients whose session has lapsed.
 */
export class RealtimeHub {
  private clients = new Map<string, Client>();
  private timer: NodeJS.Timeout;
  private readonly app: App;

  constructor(app: App) {
    this.app = app;
    this.timer = setInterval(() => this.sweep(), PING_MS);
    // Lets the process exit while the interval is still armed.
    this.timer.unref();
    app.db.onChange((event) => this.deliver(event));
  }

  connect(res: ServerResponse): Client {
    const client: Client = {
      id: randomToken(30),
      res,
      userId: "",
      session: null,
      staffSessionId: "",
      subscriptions: new Map(),
      idleSince: Date.now(),
    };
    this.clients.set(client.id, client);
    // Covers the peer hanging up. After drop or closeAll the entry is already gone and this second
    // delete does nothing.
    res.on("close", () => this.clients.delete(client.id));
    return client;
  }

  get(id: string): Client | undefined {
    return this.clients.get(id);
  }

  closeAll(): void {
    clearInterval(this.timer);
    for (const client of this.clients.values()) client.res.end();
    this.clients.clear();
  }

  /** Ends every stream (clients reconnect and subscribe again). */
  disconnectAll(): void {
    for (const client of [...this.clients.values()]) this.drop(client);
  }

  get size(): number {
    return this.clients.size;
  }

  private drop(client: Client): void {
    this.clients.delete(client.id);
    client.res.end();
  }

  private sweep(): void {
    const now = Date.now();
    for (const client of this.clients.values()) {
      // The idle clock counts only while there are no subscriptions; a client with topics stays
      // open as long as its sessions hold.
      if (client.subscriptions.size === 0 && now - client.idleSince > IDLE_MS) this.drop(client);
      else if (!this.sessionHolds(client) || !this.staffSessionHolds(client)) this.drop(client);
      else client.res.write(":ping\n\n");
    }
  }

  /**
   * Reads the user anew so that a status change counts at the next event. An account that is no
   * longer ACTIVE gives null, so the rules judge the client as a guest while its stream stays
   * open.
   */
  private viewerOf(client: Client): Rec | null {
    if (!client.userId) return null;
    const user = this.app.db.get("users", client.userId);
    return user && user.status === "ACTIVE" ? user : null;
  }

  /**
   * Whether the token the subscriptions were bound with still signs in: not expired, and its user's token key
   * unchanged (a password change or reset rotates it).
   */
  private sessionHolds(client: Client): boolean {
    if (!client.session) return true;
    const user = this.app.db.get("users", client.userId);
    return !!user && String(user.token_key ?? "") === client.session.tokenKey && client.session.expiresAt > Date.now();
  }

  private staffSessionHolds(client: Client): boolean {
    if (!client.staffSessionId) return true;
    const session = this.app.db.get("device_sessions", client.staffSessionId);
    return !!session && session.status === "ACTIVE" && timestampMs(session.expires_at) > Date.now();
  }

  private deliver(event: ChangeEvent): void {
    const schema = schemaOf(event.collection);
    if (!schema || this.clients.size === 0) return;
    const access = accessOf(schema.name);
    // One text is built per change and shared by all receiving clients, so nothing that depends on
    // the viewer may go into it.
    const data = JSON.stringify({ action: event.action, record: present(schema, event.record) });
    for (const client of [...this.clients.values()]) {
      if (!this.sessionHolds(client) || !this.staffSessionHolds(client)) {
        this.drop(client);
        continue;
      }
      const viewer = this.viewerOf(client);
      // The view rule depends on the viewer and the record, not on the topic, so it runs at the
      // first matching subscription and its answer is reused for the client's other ones.
      let visible: boolean | undefined;
      for (const [key, sub] of client.subscriptions) {
        if (sub.collection !== schema.name) continue;
        if (sub.recordId && sub.recordId !== event.record.id) continue;
        visible ??= access.view(this.app, viewer, event.record);
        if (!visible || !matchesEvent(this.app, schema, sub.filter, event.record, viewer)) continue;
        // The event name is the full topic key, options included, as the client sent it. A client
        // holding both a collection topic and a topic for this record gets the change twice, once
        // under each key.
        client.res.write(`id:${client.id}\nevent:${key}\ndata:${data}\n\n`);
      }
    }
  }

  subscribe(client: Client, keys: string[]): void {
    // The new map is filled before it replaces the old one, so a bad key throws and leaves the
    // earlier subscriptions in force. Repeated keys collapse into one.
    const next = new Map<string, Subscription>();
    for (const key of keys) next.set(key, parseTopic(key));
    client.subscriptions = next;
    client.idleSince = Date.now();
  }
}

function badSubscription(message: string): ApiError {
  return validationError({ subscriptions: fieldError("validation_invalid_value", message) });
}

function parseTopic(key: string): Subscription {
  const at = key.indexOf("?options=");
  const topic = at < 0 ? key : key.slice(0, at);
  let filterText: string | null = null;
  if (at >= 0) {
    let options: unknown;
    try {
      options = JSON.parse(decodeURIComponent(key.slice(at + "?options=".length)));
    } catch {
      throw badSubscription("Invalid subscription options.");
    }
    const query = (options as { query?: Record<string, unknown> } | null)?.query;
    if (query && typeof query.filter === "string") filterText = query.filter;
  }
  const [name, id = "*"] = topic.split("/");
  const schema = schemaOf(name);
  if (!schema) throw badSubscription(`Unknown subscription topic "${topic.slice(0, 80)}".`);
  return { collection: schema.name, recordId: id === "*" ? null : id, filter: compileFilter(schema, filterText) };
}

function hubOf(app: App): RealtimeHub {
  if (!app.realtime) throw new Error("realtime hub missing");
  return app.realtime;
}

async function open(ctx: Ctx): Promise<Reply> {
  const hub = hubOf(ctx.app);
  ctx.res.writeHead(200, {
    "Content-Type": "text/event-stream",
    "Cache-Control": "no-store",
    Connection: "keep-alive",
    "X-Accel-Buffering": "no",
  });
  const client = hub.connect(ctx.res);
  // The first event tells the client its id, which it must post back to set subscriptions.
  ctx.res.write(`id:${client.id}\nevent:PB_CONNECT\ndata:${JSON.stringify({ clientId: client.id })}\n\n`);
  return { streaming: true };
}

async function setSubscriptions(ctx: Ctx): Promise<Reply> {
  const body = (await ctx.body()).fields;
  const clientId = body.clientId;
  // A missing list counts as empty and clears the client's topics.
  const subscriptions = body.subscriptions ?? [];
  if (typeof clientId !== "string" || clientId === "") {
    throw validationError({ clientId: fieldError("validation_required", "Cannot be blank.") });
  }
  if (!Array.isArray(subscriptions) || subscriptions.length > 1000 || subscriptions.some((s) => typeof s !== "string" || s.length > 2500)) {
    throw badSubscription("Must be a list of topic keys.");
  }
  const hub = hubOf(ctx.app);
  const client = hub.get(clientId);
  if (!client) throw notFound();
  const authId = ctx.auth?.user.id ?? "";
  // A guest stream may become a signed-in one, but a stream bound to a user can neither change to
  // another user nor go back to guest.
  if (client.userId && client.userId !== authId) {
    throw new ApiError(403, "The current and the previous request authorization don't match.");
  }
  // Comes before the session is bound, so a rejected topic leaves the earlier binding untouched.
  // Nothing is awaited from here to the end, so no event can slip in between the new topics and
  // their session.
  hub.subscribe(client, subscriptions as string[]);
  if (ctx.auth) {
    // The token's `exp` is in seconds, the hub compares milliseconds: 1000 becomes 1000000.
    // Without a numeric `exp` the expiry is 0, and the next session check drops the stream.
    const expiry = peekJwt(ctx.auth.token)?.exp;
    client.userId = authId;
    client.session = {
      tokenKey: String(ctx.auth.user.token_key ?? ""),
      expiresAt: typeof expiry === "number" ? expiry * 1000 : 0,
    };
    client.staffSessionId = isStaff(ctx.auth.user) ? ctx.auth.staffSession?.id ?? "" : "";
  }
  return noContent();
}

export const realtimeRoutes: RouteDef[] = [
  { method: "GET", path: "/api/realtime", auth: "none", handler: open },
  { method: "POST", path: "/api/realtime", auth: "optional", handler: setSubscriptions },
];
