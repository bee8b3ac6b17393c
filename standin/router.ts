// The route table: method and path patterns with `:name` segments; static segments win over parameters.

import type { Ctx, Reply } from "./app";

export type AuthNeed = "none" | "optional" | "required";

export interface RouteDef {
  method: string;
  /** For example `/api/quindaro/chat/:cid/messages`. */
  path: string;
  /** "required": 401 without a valid token; "optional": a visitor when there is none; "none": never read. */
  auth: AuthNeed;
  /** Sign-in steps, which a staff token may call without a staff session. */
  staffExempt?: boolean;
  /** Also runs for an account that is no longer active (the refresh answers 403 for it). */
  allowInactive?: boolean;
  handler(ctx: Ctx): Promise<Reply>;
}

interface Compiled {
  def: RouteDef;
  segments: string[];
  statics: number;
}

export type RouteMatch =
  | { kind: "found"; def: RouteDef; params: Record<string, string> }
  | { kind: "wrong-method"; allowed: string[] }
  | { kind: "none" };

function split(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

export class Router {
  private routes: Compiled[] = [];

  add(def: RouteDef): void {
    const segments = split(def.path);
    const clash = this.routes.find(
      (r) => r.def.method === def.method && r.segments.join("/") === segments.join("/"),
    );
    if (clash) throw new Error(`route ${def.method} ${def.path} registered twice`);
    this.routes.push({ def, segments, statics: segments.filter((s) => !s.startsWith(":")).length });
  }

  match(method: string, path: string): RouteMatch {
    let parts: string[];
    try {
      parts = split(path).map((p) => decodeURIComponent(p));
    } catch {
      return { kind: "none" };
    }
    const candidates: { route: Compiled; params: Record<string, string> }[] = [];
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i += 1) {
        const segment = route.segments[i];
        if (segment.startsWith(":")) params[segment.slice(1)] = parts[i];
        else ok = segment === parts[i];
      }
      if (ok) candidates.push({ route, params });
    }
    if (candidates.length === 0) return { kind: "none" };
    const best = Math.max(...candidates.map((c) => c.route.statics));
    const shaped = candidates.filter((c) => c.route.statics === best);
    const hit = shaped.find((c) => c.route.def.method === method) ??
      candidates.find((c) => c.route.def.method === method);
    if (hit) return { kind: "found", def: hit.route.def, params: hit.params };
    return { kind: "wrong-method", allowed: [...new Set(candidates.map((c) => c.route.def.method))] };
  }
}
