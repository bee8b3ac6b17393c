// Settings of the stand-in, read from the command line and the environment.

import { randomBytes, createHash } from "node:crypto";
import type { StandinConfig } from "./app";

/** The local demo password of the seed accounts when QUINDARO_STANDIN_SEED_PASSWORD is not set. */
export const DEFAULT_SEED_PASSWORD = "quindaro-demo-2027";
export const DEFAULT_PORT = 8090;
const DEFAULT_ALLOWED_ORIGINS = ["http://localhost:5173", "http://127.0.0.1:5173"];
const DEFAULT_AUTH_TTL_SECONDS = 7 * 86400;

export interface StandinOptions {
  port?: number;
  dataDir?: string | null;
  test?: boolean;
  clientDir?: string | null;
  env?: NodeJS.ProcessEnv;
}

/**
 * Splits on commas, trims each part, strips trailing slashes and drops what is left empty, so "a/,
 * ,b" gives ["a", "b"] and an unset variable gives an empty list.
 */
function list(value: string | undefined): string[] {
  return (value ?? "").split(",").map((s) => s.trim().replace(/\/+$/, "")).filter(Boolean);
}

/**
 * Options win over the environment, and the defaults come last. Without their variables, the token
 * key and the data key are drawn at random on each call, so two calls give configurations that do
 * not share keys.
 */
export function readConfig(options: StandinOptions): StandinConfig {
  const env = options.env ?? process.env;
  // With || rather than ??, a variable set to an empty string counts as not set and the default is
  // used.
  const seedPassword = env.QUINDARO_STANDIN_SEED_PASSWORD || DEFAULT_SEED_PASSWORD;
  if (seedPassword.length < 12) throw new Error("QUINDARO_STANDIN_SEED_PASSWORD must have at least 12 characters.");
  const ttl = Number(env.QUINDARO_STANDIN_AUTH_TTL || DEFAULT_AUTH_TTL_SECONDS);
  // A list from the environment replaces the default origins; it is not added to them.
  const allowed = env.QUINDARO_STANDIN_ALLOWED_ORIGINS ? list(env.QUINDARO_STANDIN_ALLOWED_ORIGINS) : DEFAULT_ALLOWED_ORIGINS;
  // Hashing turns a text of whatever length into 32 bytes, the same length as the random fallback
  // below.
  const dataKeyText = env.QUINDARO_STANDIN_DATA_KEY;
  return {
    port: options.port ?? DEFAULT_PORT,
    dataDir: options.dataDir ?? null,
    test: options.test ?? env.QUINDARO_STANDIN_MODE === "test",
    clientDir: options.clientDir ?? null,
    seedPassword,
    allowedOrigins: allowed,
    portalOrigins: list(env.QUINDARO_STANDIN_PORTAL_ORIGINS),
    authTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? Math.floor(ttl) : DEFAULT_AUTH_TTL_SECONDS,
    tokenKey: env.QUINDARO_STANDIN_TOKEN_KEY || randomBytes(32).toString("base64url"),
    dataKey: dataKeyText ? createHash("sha256").update(dataKeyText).digest() : randomBytes(32),
    providerDown: env.QUINDARO_STANDIN_PROVIDER_DOWN === "1",
  };
}

export interface CliArgs {
  port?: number;
  dataDir?: string;
  test: boolean;
  clientDir?: string;
}

export function parseArgs(argv: string[]): CliArgs {
  const out: CliArgs = { test: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Cuts at the first "=" only, so "--data=a=b" gives the flag "--data" and the value "a=b".
    const [flag, inline] = arg.includes("=") ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)] : [arg, undefined];
    // Takes the inline value, or else steps i forward and consumes the next argument. Call it at
    // most once per flag, as a second call would swallow another argument.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v.startsWith("--")) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === "--port") {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("--port must be a port number");
      out.port = port;
    } else if (flag === "--data") out.dataDir = value();
    else if (flag === "--client") out.clientDir = value();
    else if (flag === "--test") out.test = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return out;
}
