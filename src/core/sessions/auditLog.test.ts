/*
 * Runs `writeAuditLog` against a mock server to check the record it posts, and that a failed write
 * neither rejects nor is sent again.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { writeAuditLog } from "./auditLog";

const URL_AUDIT = "http://localhost:3000/api/collections/audit_logs/records";
const server = setupServer();
// A request to another address fails, but `writeAuditLog` swallows that too; it would show only as
// missing entries in `bodies` or a `calls` of 0.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

it("creates the audit record with an empty target and metadata", async () => {
  const bodies: unknown[] = [];
  server.use(
    http.post(URL_AUDIT, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ id: "a1" });
    }),
  );
  await expect(writeAuditLog("LOGOUT", "User signed out")).resolves.toBeUndefined();
  expect(bodies).toEqual([{ event: "LOGOUT", description: "User signed out", target_user: "", metadata: {} }]);
});

// The first answer is an HTTP refusal with a status, the second a network failure without one;
// both must end in the same quiet result.
it.each([
  ["refused", () => HttpResponse.json({ message: "Forbidden." }, { status: 403 })],
  ["unanswered", () => HttpResponse.error()],
])("swallows a %s write", async (_label, answer) => {
  let calls = 0;
  server.use(
    http.post(URL_AUDIT, () => {
      calls += 1;
      return answer();
    }),
  );
  await expect(writeAuditLog("LOGOUT", "User signed out")).resolves.toBeUndefined();
  expect(calls).toBe(1);
});
