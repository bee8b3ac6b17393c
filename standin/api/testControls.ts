// Test-only controls (with --test, from loopback only): re-seed, read the outbox and the audit log, inject faults.

import { type Ctx, type Fault, type Reply, json } from "../app";
import { ApiError, fieldError, validationError } from "../lib/errors";
import type { RouteDef } from "../router";

/**
 * The last form is how an IPv4 loopback peer appears on a dual-stack IPv6 socket. These are exact
 * matches, so other 127.x addresses are refused.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
}

/**
 * Must come first in every handler here, because the routes themselves ask for no authentication.
 * It checks the socket's own peer address instead of `ctx.ip`, and answers 404 as if the route did
 * not exist.
 */
function guard(ctx: Ctx): void {
  if (!ctx.app.config.test || !isLoopback(ctx.req.socket.remoteAddress)) {
    throw new ApiError(404, "The requested resource wasn't found.");
  }
}

/** A path pattern: `*` matches any run of characters, everything else literally. */
export function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&")).join(".*");
  return new RegExp(`^${escaped}$`);
}

export type Reseed = (variant?: string) => Promise<void>;

export function testControlRoutes(reseed: Reseed): RouteDef[] {
  return [
    {
      method: "POST",
      path: "/__standin/reset",
      auth: "none",
      handler: async (ctx): Promise<Reply> => {
        guard(ctx);
        const body = (await ctx.body()).fields;
        const variant = typeof body.seed === "string" ? body.seed : undefined;
        try {
          await reseed(variant);
        } catch (error) {
          // Recognised by the start of its message, so that wording in the reseed function has to
          // stay in step with this check. Other failures pass through unchanged.
          if (variant !== undefined && error instanceof Error && error.message.startsWith("unknown seed variant")) {
            throw validationError({ seed: fieldError("validation_invalid_value", error.message) });
          }
          throw error;
        }
        return json({ ok: true });
      },
    },
    {
      method: "GET",
      path: "/__standin/outbox",
      auth: "none",
      handler: async (ctx): Promise<Reply> => {
        guard(ctx);
        // The address is lower-cased before an exact comparison with each message's recipient.
        // Without `to` the whole outbox is returned.
        const to = (ctx.query.get("to") ?? "").trim().toLowerCase();
        const items = ctx.app.short.outbox.filter((m) => !to || m.to === to);
        return json({ items });
      },
    },
    {
      // The audit log no client may read: what the server recorded of one event (all events without `event`).
      method: "GET",
      path: "/__standin/audit",
      auth: "none",
      handler: async (ctx): Promise<Reply> => {
        guard(ctx);
        const event = (ctx.query.get("event") ?? "").trim();
        const items = ctx.app.db
          .filter("audit_logs", (log) => !event || log.event === event)
          .map(({ id, created, event: kind, target_user, metadata, actor }) => ({ id, created, event: kind, target_user, metadata, actor }));
        return json({ items });
      },
    },
    {
      method: "POST",
      path: "/__standin/faults",
      auth: "none",
      handler: async (ctx): Promise<Reply> => {
        guard(ctx);
        const body = (await ctx.body()).fields;
        // Only a literal `true` clears, and it drops all armed faults without looking at the rest
        // of the body.
        if (body.clear === true) {
          ctx.app.short.faults = [];
          return json({ ok: true, faults: 0 });
        }
        const mode = body.mode;
        if (mode !== "status" && mode !== "delay" && mode !== "drop-after-write") {
          throw validationError({ mode: fieldError("validation_invalid_value", "Use status, delay or drop-after-write.") });
        }
        if (typeof body.path !== "string" || body.path === "") {
          throw validationError({ path: fieldError("validation_required", "Cannot be blank.") });
        }
        // Defaults to 500, and text such as `"503"` is converted. The range is checked for the
        // status mode alone.
        const status = Number(body.status ?? 500);
        if (mode === "status" && !(Number.isInteger(status) && status >= 400 && status <= 599)) {
          throw validationError({ status: fieldError("validation_invalid_value", "Use a status from 400 to 599.") });
        }
        // Out-of-range numbers are clamped instead of refused: a delay of 90000 becomes 60000 and
        // a non-numeric one 0, while a count of 2.7 becomes 2 and a count of 0 becomes 1. Without
        // a method the fault fits any method.
        const fault: Fault = {
          method: String(body.method ?? "*").toUpperCase(),
          pattern: patternToRegExp(body.path),
          mode,
          status,
          delayMs: Math.max(0, Math.min(60_000, Number(body.delayMs ?? 0) || 0)),
          remaining: Math.max(1, Math.floor(Number(body.count ?? 1) || 1)),
        };
        ctx.app.short.faults.push(fault);
        return json({ ok: true, faults: ctx.app.short.faults.length });
      },
    },
  ];
}

/** The first armed fault for this call, counted down. */
export function takeFault(ctx: Ctx): Fault | null {
  if (!ctx.app.config.test) return null;
  // Faults are tried in the order they were armed, so an earlier broad pattern is used up before a
  // later narrow one that fits the same call.
  const fault = ctx.app.short.faults.find(
    (f) => f.remaining > 0 && (f.method === "*" || f.method === ctx.method) && f.pattern.test(ctx.path),
  );
  if (!fault) return null;
  fault.remaining -= 1;
  // Spent faults are removed: one armed with a count of 2 hits two matching calls and is gone
  // after the second.
  ctx.app.short.faults = ctx.app.short.faults.filter((f) => f.remaining > 0);
  return fault;
}
