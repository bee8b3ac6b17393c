/*
 * Pins down where a click on a notification leads. The resolver tries the notification's own
 * address first, then the keyword rules on its text, then the fallback path, and the portal area
 * picks the route within a matching rule. The table covers these stages one case at a time, while
 * the later tests cover addresses that must be turned down and arbitrary text.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { notificationMatchText, resolveNotificationTarget } from "./notificationTarget";

describe("resolveNotificationTarget", () => {
  // The first matching rule wins, so the order of the rules is part of what these rows fix. In
  // "redeem balance or redeem later" the second "redeem", at index 18, does not begin "redeem
  // balance"; the reward rule therefore matches before the cashout rule is tried.
  it.each([
    { name: "own path, trimmed", note: { action_url: "  /app/wallet  " }, path: "", want: "/app/wallet" },
    {
      name: "web address in capitals",
      note: { action_url: "HTTPS://Example.com/x" },
      path: "",
      want: "HTTPS://Example.com/x",
    },
    {
      name: "no leading slash falls to the words",
      note: { action_url: "app/wallet", title: "Cashout" },
      path: "",
      want: "/app/withdraw",
    },
    { name: "cashout for a player", note: { title: "Your cashout is paid" }, path: "/app", want: "/app/withdraw" },
    {
      name: "cashout on an admin path",
      note: { title: "Cashout waiting" },
      path: "/admin/chats",
      want: "/admin/withdrawals",
    },
    {
      name: "redeem balance is a cashout",
      note: { body: "Please redeem balance now" },
      path: "",
      want: "/app/withdraw",
    },
    { name: "redeemed is a reward", note: { title: "Reward redeemed" }, path: "", want: "/app/bonuses" },
    {
      name: "redeem once as balance, once not",
      note: { body: "redeem balance or redeem later" },
      path: "",
      want: "/app/bonuses",
    },
    {
      name: "company message leads to the chat",
      note: { message_type: "COMPANY_MESSAGE" },
      path: "",
      want: "/app/chat",
    },
    { name: "game top-up", note: { title: "Game-topup done" }, path: "/super/x", want: "/super/game-topups" },
    { name: "gametopup without gaps", note: { body: "GAMETOPUP" }, path: "", want: "/app/wallet" },
    { name: "free play", note: { title: "Free play ready" }, path: "", want: "/app/free-play" },
    {
      name: "username before password",
      note: { body: "Your username and password" },
      path: "",
      want: "/app/game-accounts",
    },
    {
      name: "password before username only",
      note: { body: "password then username" },
      path: "",
      want: "/app/notifications",
    },
    { name: "points", note: { body: "You earned 20 points" }, path: "", want: "/app/points" },
    { name: "referral for admin", note: { type: "REFERRAL_JOINED" }, path: "/admin", want: "/admin/bonuses" },
    { name: "registration", note: { title: "Registration approved" }, path: "/super", want: "/super/players" },
    {
      name: "super reward",
      note: { title: "Bonus granted" },
      path: "/super/home",
      want: "/super/rewards?tab=redemptions",
    },
    { name: "nothing matches", note: { title: "Hello" }, path: "", want: "/app/notifications" },
    { name: "no notification at all", note: null, path: "", want: "/app/notifications" },
  ])("$name", ({ note, path, want }) => {
    expect(resolveNotificationTarget(note, path)).toBe(want);
  });

  it("decides the area from the fallback path when there is no current path", () => {
    // An empty current path is falsy, so the area comes from the fallback path. In the second call
    // no rule matches "Hello" and the fallback path itself is the result.
    expect(resolveNotificationTarget({ title: "Cashout" }, "", "/admin/notifications")).toBe("/admin/withdrawals");
    expect(resolveNotificationTarget({ title: "Hello" }, "", "/admin/notifications")).toBe("/admin/notifications");
  });

  // Each of these begins with a slash yet names another host to a URL parser: a backslash counts
  // as a slash, and tabs and line breaks are dropped, which turns "/\t/evil.example" into
  // "//evil.example".
  it.each([
    ["//evil.example/x"],
    ["/\\evil.example"],
    ["/\t/evil.example"],
    ["/\n/evil.example"],
    ["/\r/evil.example/recharge"],
  ])("never hands %j on: it falls to the words", (action_url) => {
    // The address takes no part in the keyword match, so the "recharge" inside the last one must
    // not select the recharge route; in the next call the title does.
    expect(resolveNotificationTarget({ action_url, title: "Hello" }, "/app")).toBe("/app/notifications");
    expect(resolveNotificationTarget({ action_url, title: "Recharge done" }, "/app")).toBe("/app/recharge");
  });

  it("returns only paths of this origin, constant routes or web addresses, whatever the text", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (action_url, title) => {
        const target = resolveNotificationTarget({ action_url, title }, "/app");
        // The base matters only for relative targets; a full web address keeps its own origin.
        const url = new URL(target, window.location.origin);
        // The leading slash alone proves nothing, since "//host" has one too, so the resolved
        // origin is compared as well.
        const sameOrigin = target.startsWith("/") && url.origin === window.location.origin;
        expect(sameOrigin || /^https?:\/\//i.test(target)).toBe(true);
      }),
    );
  });
});

describe("notificationMatchText", () => {
  it("joins the non-empty fields in order, lower-cased", () => {
    // The empty message type is dropped before joining; otherwise two spaces would stand between
    // "a" and "hi".
    expect(notificationMatchText({ type: "A", message_type: "", title: "Hi There", body: "X" })).toBe("a hi there x");
  });
});
