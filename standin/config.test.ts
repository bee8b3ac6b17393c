// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DEFAULT_PORT, DEFAULT_SEED_PASSWORD, parseArgs, readConfig } from "./config";

describe("command line", () => {
  // toEqual ignores keys whose value is undefined, so these rows do not tell an absent port from
  // an undefined one.
  it.each([
    [[], { test: false }],
    [["--port", "0"], { test: false, port: 0 }],
    [["--port=8123", "--test"], { test: true, port: 8123 }],
    [["--data", "/tmp/d", "--client", "dist"], { test: false, dataDir: "/tmp/d", clientDir: "dist" }],
    [["--client=dist", "--data=./x"], { test: false, dataDir: "./x", clientDir: "dist" }],
  ])("reads %j", (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // Covers a port that is not a number or is too large, a missing value, a flag standing where a
  // value belongs, an unknown flag and a bare word.
  it.each([["--port", "http"], ["--port", "70000"], ["--port"], ["--data", "--test"], ["--verbose"], ["8090"]])(
    "refuses %j",
    (...argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );
});

describe("settings", () => {
  it("defaults to port 8090, the demo password and fresh random keys", () => {
    // The empty env keeps the machine's own settings out. Two calls are needed to show that the
    // keys differ between reads.
    const a = readConfig({ env: {} });
    const b = readConfig({ env: {} });
    expect(a).toMatchObject({ port: DEFAULT_PORT, test: false, seedPassword: DEFAULT_SEED_PASSWORD, dataDir: null });
    expect(DEFAULT_PORT).toBe(8090);
    expect(a.tokenKey).not.toBe(b.tokenKey);
    // Compares the contents, since two separate key objects would differ by identity even with
    // equal bytes.
    expect(a.dataKey.equals(b.dataKey)).toBe(false);
  });

  // Either source is enough, but the setting counts only when it is exactly "test"; "production"
  // leaves the controls off.
  it.each([
    [{ test: undefined }, { QUINDARO_STANDIN_MODE: "test" }, true],
    [{ test: true }, {}, true],
    [{ test: undefined }, {}, false],
    [{ test: undefined }, { QUINDARO_STANDIN_MODE: "production" }, false],
  ])("turns the test controls on with the flag or the setting (%j, %j)", (options, env, on) => {
    expect(readConfig({ ...options, env }).test).toBe(on);
  });

  it("refuses a seed password shorter than 12 characters", () => {
    expect(() => readConfig({ env: { QUINDARO_STANDIN_SEED_PASSWORD: "short" } })).toThrow(/12 characters/);
  });
});
