/*
 * Checks where a tapped notification leads, first with a table of targets and roles, then with
 * generated text. Both pass a fixed origin, so the results do not depend on the address of the
 * test page.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { pushTapTarget } from "./pushTapTarget";

const origin = "https://quindaro.example";

describe("pushTapTarget", () => {
  // Rows with an unusable target expect the screen of the role, and a null role counts as a plain
  // user. "/\evil.example" is refused because the URL parser reads it as "//evil.example", which
  // names another host.
  it.each([
    ["/app/wallet", "USER", "/app/wallet"],
    ["/app/chat?conversation=c1#m2", "USER", "/app/chat?conversation=c1#m2"],
    ["https://evil.example/app", "USER", "/app/notifications"],
    ["https://evil.example/app", "ADMIN", "/admin/notifications"],
    [undefined, "SUPER_ADMIN", "/super/notifications"],
    ["", "USER", "/app/notifications"],
    ["//evil.example/app", "USER", "/app/notifications"],
    ["/\\evil.example", "USER", "/app/notifications"],
    ["/\t/evil.example", "ADMIN", "/admin/notifications"],
    ["/\n/evil.example", "USER", "/app/notifications"],
    ["app/wallet", null, "/app/notifications"],
    [42, "USER", "/app/notifications"],
  ])("%j for %s opens %s", (actionUrl, role, expected) => {
    expect(pushTapTarget(actionUrl, role, origin)).toBe(expected);
  });

  it("never leads off the client's own origin", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl(),
          fc.string().map((s) => `/${s}`),
        ),
        (actionUrl) => {
          const target = pushTapTarget(actionUrl, "USER", origin);
          const url = new URL(target, origin);
          expect(url.origin).toBe(origin);
          // Either the notifications screen or the tapped path as the browser reads it.
          if (target !== "/app/notifications") {
            // Trimmed because `sameOriginPath` trims before it parses; the expected value has to
            // start from the same text.
            const asRead = new URL(actionUrl.trim(), origin);
            expect(target).toBe(`${asRead.pathname}${asRead.search}${asRead.hash}`);
          }
        },
      ),
    );
  });
});
