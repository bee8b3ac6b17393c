// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  BUILD_ID_PLACEHOLDER,
  assertBuildId,
  stampServiceWorker,
  versionDocument,
  writeBuildIdFiles,
} from "./build-id-plugin";

/**
 * Set only by the test that writes files; the cleanup skips the others and clears it again after
 * each.
 */
let dir = "";
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = "";
});

describe("build id stamping", () => {
  it("puts the same id into the worker and version.json", async () => {
    dir = await mkdtemp(join(tmpdir(), "qd-build-"));
    // The second BUILD_ID expression is escaped so that it stays as text in the worker: stamping
    // should change the literal and leave the template alone.
    const worker = `const BUILD_ID = "${BUILD_ID_PLACEHOLDER}";\nconst CACHE = \`quindaro-shell-\${BUILD_ID}\`;\n`;
    await writeFile(join(dir, "sw.js"), worker);
    await writeBuildIdFiles(dir, "20260902090002187");
    const stamped = await readFile(join(dir, "sw.js"), "utf8");
    expect(stamped).toBe('const BUILD_ID = "20260902090002187";\nconst CACHE = `quindaro-shell-${BUILD_ID}`;\n');
    expect(JSON.parse(await readFile(join(dir, "version.json"), "utf8"))).toEqual({ buildId: "20260902090002187" });
  });

  it("fails when the worker has nothing to stamp, rather than shipping a mismatched cache name", () => {
    // Given a string, toThrow checks that the message contains it, so the error has to name the
    // placeholder.
    expect(() => stampServiceWorker('const BUILD_ID = "20260101";', "20260902090002187")).toThrow(BUILD_ID_PLACEHOLDER);
  });

  // Covers a missing and an empty id, a space, a quote that would end the worker's string literal,
  // a slash, and 65 characters, one over the limit.
  it.each([undefined, "", "a b", 'x";alert(1)//', "a/b", "x".repeat(65)])("refuses the build id %j", (id) => {
    expect(() => assertBuildId(id)).toThrow();
  });

  it("any accepted id round-trips through version.json and stays one string literal in the worker", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9._-]{1,64}$/), (id) => {
        expect(JSON.parse(versionDocument(id))).toEqual({ buildId: id });
        const stamped = stampServiceWorker(`"${BUILD_ID_PLACEHOLDER}"`, id);
        // The stamped text is a quoted string, so parsing it as JSON fails if an id contains
        // anything that closes or escapes the literal.
        expect(JSON.parse(stamped)).toBe(id);
      }),
    );
  });
});
