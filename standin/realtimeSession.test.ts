// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Standin } from "./server";
import { SEED_PASSWORD, client, outbox, signIn, startTestStandin } from "./testing";

let standin: Standin;
/**
 * Its tokens run out after two seconds, so the expiry case can wait for a real expiry without
 * shortening the sessions of the other cases.
 */
let shortLived: Standin;

beforeAll(async () => {
  standin = await startTestStandin();
  shortLived = await startTestStandin({ env: { QUINDARO_STANDIN_AUTH_TTL: "2" } });
});
afterAll(async () => {
  await standin.close();
  await shortLived.close();
});

/** A raw event stream with the player's notifications subscribed under the given token. */
async function stream(server: Standin, token: string) {
  const res = await fetch(`${server.url}/api/realtime`);
  const reader = res.body?.getReader();
  if (!reader) throw new Error("no stream");
  let text = "";
  let ended = false;
  // Reads in the background for as long as the stream lives. text and ended are shared with the
  // functions returned below, which therefore report the state at the time they are called.
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    ended = true;
  })();
  // The client id needed for the next request is in the first frame, so nothing can be bound
  // before that frame is complete.
  while (!text.includes("\n\n")) await new Promise((r) => setTimeout(r, 10));
  const clientId = String(/^id:(\S+)\n/.exec(text)?.[1]);
  // The token goes with this request and not with the stream itself, so this is the moment the
  // stream becomes tied to the session.
  const bound = await fetch(`${server.url}/api/realtime`, {
    method: "POST",
    headers: { Authorization: token, "Content-Type": "application/json" },
    body: JSON.stringify({ clientId, subscriptions: ["notifications"] }),
  });
  expect(bound.status).toBe(204);
  return {
    text: () => text,
    ended: () => ended,
    close: async () => {
      // Cancelling can reject if the stream has already failed, which is fine here. Waiting for
      // the pump afterwards makes sure no read outlives the test.
      await reader.cancel().catch(() => undefined);
      await pump;
    },
  };
}

function notifyPlayer(server: Standin, title: string): void {
  server.app.db.insert("notifications", {
    user: "plr000000000001", type: "TEST", message_type: "SUPPORT", level: "INFO", title, body: "", read: false,
    pinned: false, action_url: "", action_label: "", expires_at: "",
  });
}

/**
 * A fixed pause for events to arrive, or to prove that they do not.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe("a stream bound with a token", () => {
  // Each case gives a server and a function that signs in and returns the token with a way to end
  // that session. The server is wrapped in a function because this table is built before beforeAll
  // has assigned it.
  it.each([
    [
      "the password is changed",
      () => standin,
      async (server: Standin) => {
        const pb = await signIn(server, "demo.player");
        return {
          token: pb.authStore.token,
          end: async () => {
            await pb.collection("users").update("plr000000000001", {
              oldPassword: SEED_PASSWORD, password: "changed-password-1", passwordConfirm: "changed-password-1",
            });
          },
        };
      },
    ],
    [
      "the password is reset",
      () => standin,
      async (server: Standin) => {
        const player = await signIn(server, "demo.player");
        return {
          token: player.authStore.token,
          end: async () => {
            await client(server).collection("users").requestPasswordReset("player@quindaro.test");
            // The newest mail holds the link, and the reset token is the last part of its path.
            const link = String((await outbox(server, "player@quindaro.test")).at(-1)?.link);
            await client(server).collection("users").confirmPasswordReset(String(link.split("/").pop()), "reset-password-12", "reset-password-12");
          },
        };
      },
    ],
    [
      "the token expires",
      () => shortLived,
      async (server: Standin) => {
        const pb = await signIn(server, "demo.player");
        return { token: pb.authStore.token, end: () => new Promise<void>((r) => setTimeout(r, 2100)) };
      },
    ],
  ])("stops delivering and ends once %s", async (_, server, session) => {
    // Earlier cases change the demo player's password, so signing in with the seed password needs
    // a reset first.
    await server().reset();
    const { token, end } = await session(server());
    const events = await stream(server(), token);
    try {
      // Shows that delivery works before the session ends; without it, a stream that never
      // delivered would pass the check below.
      notifyPlayer(server(), "while signed in");
      await settle();
      expect(events.text()).toContain("while signed in");
      await end();
      notifyPlayer(server(), "after the session ended");
      await settle();
      expect(events.text()).not.toContain("after the session ended");
      // Silence is not enough: the server must also close the stream, which the pump sees as done.
      expect(events.ended()).toBe(true);
    } finally {
      await events.close();
    }
  }, 15_000);
});
