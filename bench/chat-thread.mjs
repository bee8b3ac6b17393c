#!/usr/bin/env node
// The chat page with a large store (the stand-in's "chat-volume" seed: 50,000 messages, 5,000 in the
// demo player's conversation, 20 in the other player's), in Chromium:
// - opening /app/chat until the newest message shows, for the 5,000-message conversation beside the
//   20-message one, in the same run (BENCH_CHAT_ROUNDS rounds each, default 7, after one warm-up;
//   medians compared, budget: at most 1.3 times);
// - keystroke to next frame while typing 20 characters with 50 messages shown and again after older
//   pages were loaded until 1,000 are shown (p95, budget: at most 1.5 times the 50-message figure);
// - long tasks (over 50 ms) while typing, during a thread poll and while a support reply arrives
//   (budget: none).
// The stand-in serves the build on BENCH_CHAT_PORT (default 4241). Run `npm run build` first.
import { randomBytes } from "node:crypto";
import { PLAYER, signedInState, withPortal } from "./portalSession.mjs";
import { largest, median, percentile } from "./stats.mjs";

const port = Number(process.env.BENCH_CHAT_PORT ?? 4241);
const rounds = Number(process.env.BENCH_CHAT_ROUNDS ?? 7);
const OPEN_RATIO_BUDGET = 1.3;
const TYPING_RATIO_BUDGET = 1.5;
const LONG_TASK_MS = 50;
const TYPED = "Is my cashout paid?!";
const SHOWN_TARGET = 1_000;

// The two conversations of the seed variant and the accounts that read them.
const LONG = { label: "5,000 messages", conversation: "cnv000000000001", account: PLAYER };
const SHORT = {
  label: "20 messages",
  conversation: "cnv000000000002",
  account: { ...PLAYER, email: "other@quindaro.test" },
};
const SUPER_EMAIL = "super@quindaro.test";

/** Runs in the page before its scripts: long tasks, the frame the newest message shows in, keystroke frames. */
function instrument(newestId) {
  const bench = { longTasks: [], keys: [], shownAt: 0 };
  window.__chatBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const inView = () => {
    const row = document.getElementById(`chat-message-${newestId}`);
    const thread = document.querySelector(".qd-chat-thread");
    if (!row || !thread) return false;
    const a = row.getBoundingClientRect();
    const b = thread.getBoundingClientRect();
    return a.height > 0 && a.bottom > b.top && a.top < b.bottom;
  };
  const watch = () => {
    if (inView()) bench.shownAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // From the key's event to the next animation frame, and on to the end of that frame's work.
  document.addEventListener(
    "keydown",
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const frame = performance.now() - start;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => bench.keys.push({ start, frame, painted: performance.now() - start });
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function api(origin, path, { method = "GET", body, headers = {} } = {}) {
  const answer = await fetch(`${origin}${path}`, {
    method,
    headers: { ...(body ? { "Content-Type": "application/json" } : {}), ...headers },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await answer.json().catch(() => null);
  return { status: answer.status, json };
}

async function playerToken(origin, account) {
  const { status, json } = await api(origin, "/api/collections/users/auth-with-password", {
    method: "POST",
    body: { identity: account.email, password: account.password },
  });
  if (status !== 200) throw new Error(`sign-in of ${account.email} answered ${status}`);
  return json.token;
}

async function newestMessageId(origin, { account, conversation }) {
  const token = await playerToken(origin, account);
  const { json } = await api(origin, `/api/quindaro/chat/${conversation}/messages?limit=1`, {
    headers: { Authorization: token },
  });
  const id = json?.items?.at(-1)?.id;
  if (!id) throw new Error(`no messages in ${conversation}: load the "chat-volume" seed`);
  return id;
}

/** The super admin's token and staff-session headers, signed in with password and the e-mailed code. */
async function superHeaders(origin) {
  // every seed account has the same password
  const password = PLAYER.password;
  const first = await api(origin, "/api/collections/users/auth-with-password", {
    method: "POST",
    body: { identity: SUPER_EMAIL, password },
  });
  const otp = await api(origin, "/api/collections/users/request-otp", { method: "POST", body: { email: SUPER_EMAIL } });
  const outbox = await api(origin, `/__standin/outbox?to=${encodeURIComponent(SUPER_EMAIL)}`);
  const code = outbox.json?.items?.filter((item) => item.code).at(-1)?.code;
  const secret = randomBytes(32).toString("base64url");
  const signedIn = await api(
    origin,
    `/api/collections/users/auth-with-otp?mfaId=${encodeURIComponent(first.json?.mfaId ?? "")}`,
    {
      method: "POST",
      body: { otpId: otp.json?.otpId, password: code },
      headers: {
        "X-Quindaro-Session-Bootstrap": secret,
        "X-Quindaro-Device-Type": "Desktop",
        "X-Quindaro-Browser": "Chrome",
        "X-Quindaro-OS": "Linux",
      },
    },
  );
  if (signedIn.status !== 200) throw new Error(`super admin sign-in answered ${signedIn.status}`);
  return {
    Authorization: signedIn.json.token,
    "X-Quindaro-Session-Id": String(signedIn.json.meta?.staffSessionId),
    "X-Quindaro-Session-Secret": secret,
  };
}

const shownRows = (page) => page.locator(".qd-chat-thread [data-chat-message-id]").count();
const bench = (page) => page.evaluate(() => window.__chatBench);
const longTasksSince = async (page, since) =>
  (await bench(page)).longTasks.filter((task) => task.start + task.duration >= since && task.duration > LONG_TASK_MS);
const now = (page) => page.evaluate(() => performance.now());
const ms = (n) => `${n.toFixed(1)} ms`;

/** Opens /app/chat in a new page of `context` and returns the time (from navigation) the newest message showed. */
async function timeToNewest(context, origin) {
  const page = await context.newPage();
  await page.goto(`${origin}/app/chat`);
  await page.waitForFunction(() => window.__chatBench?.shownAt > 0, undefined, { timeout: 60_000 });
  const { shownAt } = await bench(page);
  await page.close();
  return shownAt;
}

/** Types `TYPED` into the composer one key at a time; the keystroke frames and the long tasks meanwhile. */
async function typeMeasured(page) {
  const composer = page.getByPlaceholder("Write a message…");
  await composer.click();
  await composer.fill("");
  const before = (await bench(page)).keys.length;
  const since = await now(page);
  for (const [index, key] of [...TYPED].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction((count) => window.__chatBench.keys.length >= count, before + index + 1);
  }
  const keys = (await bench(page)).keys.slice(before);
  const longTasks = await longTasksSince(page, since);
  await composer.fill("");
  return { keys, longTasks };
}

await withPortal(
  port,
  async (origin, browser) => {
    const contexts = new Map();
    for (const side of [LONG, SHORT]) {
      const storageState = await signedInState(browser, origin, side.account);
      const context = await browser.newContext({
        storageState,
        serviceWorkers: "block",
        viewport: { width: 1280, height: 800 },
      });
      await context.addInitScript(instrument, await newestMessageId(origin, side));
      contexts.set(side, context);
    }

    // Opening: one warm-up each (the build's files into the cache), then rounds in turns.
    const opens = new Map([
      [LONG, []],
      [SHORT, []],
    ]);
    for (const side of [LONG, SHORT]) await timeToNewest(contexts.get(side), origin);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? [LONG, SHORT] : [SHORT, LONG];
      for (const side of order) opens.get(side).push(await timeToNewest(contexts.get(side), origin));
    }

    // Typing with 50 messages shown, then with 1,000.
    const page = await contexts.get(LONG).newPage();
    await page.goto(`${origin}/app/chat`);
    await page.waitForFunction(() => window.__chatBench?.shownAt > 0, undefined, { timeout: 60_000 });
    const shortShown = await shownRows(page);
    const typingShort = await typeMeasured(page);

    const older = page.getByRole("button", { name: "Load older messages" });
    const loadingSince = await now(page);
    let shown = shortShown;
    while (shown < SHOWN_TARGET) {
      await older.click();
      await page.waitForFunction(
        (count) => document.querySelectorAll(".qd-chat-thread [data-chat-message-id]").length > count,
        shown,
      );
      await older.waitFor();
      shown = await shownRows(page);
    }
    const loadingLongTasks = await longTasksSince(page, loadingSince);
    const typingLong = await typeMeasured(page);

    // A thread poll with 1,000 shown, at the end of the thread.
    await page.locator(".qd-chat-thread").evaluate((thread) => thread.scrollTo({ top: thread.scrollHeight }));
    const latestRead = (answer) =>
      answer.request().method() === "GET" &&
      new URL(answer.url()).pathname === `/api/quindaro/chat/${LONG.conversation}/messages` &&
      !new URL(answer.url()).searchParams.get("cursor");
    const pollSince = await now(page);
    await page.waitForResponse(latestRead, { timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const pollLongTasks = await longTasksSince(page, pollSince);

    // A support reply arriving through the realtime stream.
    const headers = await superHeaders(origin);
    const replySince = await now(page);
    const sent = await api(origin, `/api/quindaro/chat/${LONG.conversation}/messages`, {
      method: "POST",
      headers,
      body: { body: "Your cashout has been paid.", client_message_id: `bench-${Date.now()}` },
    });
    if (sent.status !== 200) throw new Error(`the support reply answered ${sent.status}`);
    await page.locator(`#chat-message-${sent.json.item.id}`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const replyLongTasks = await longTasksSince(page, replySince);
    for (const context of contexts.values()) await context.close();

    const openLong = median(opens.get(LONG));
    const openShort = median(opens.get(SHORT));
    const openRatio = openLong / openShort;
    const p95 = (keys, field) =>
      percentile(
        keys.map((key) => key[field]),
        95,
      );
    const typingRatio = p95(typingLong.keys, "frame") / p95(typingShort.keys, "frame");
    const verdict = (ok) => (ok ? "within budget" : "OVER BUDGET");
    const count = (n) => n.toLocaleString("en");
    const tasks = (list) =>
      list.length === 0 ? "none" : `${list.length} (longest ${ms(largest(list.map((task) => task.duration)))})`;

    console.log(`\nChat page with 50,000 messages in the store, Chromium:`);
    console.log(`opening /app/chat until the newest message shows (median of ${rounds}):`);
    for (const side of [LONG, SHORT]) {
      const times = opens.get(side);
      console.log(
        `  ${side.label.padEnd(15)} ${ms(median(times)).padStart(10)}   (min ${ms(Math.min(...times))}, max ${ms(largest(times))})`,
      );
    }
    console.log(
      `  ratio ${openRatio.toFixed(2)}; budget ${OPEN_RATIO_BUDGET}: ${verdict(openRatio <= OPEN_RATIO_BUDGET)}`,
    );
    console.log(`keystroke to next frame, ${TYPED.length} characters typed:`);
    for (const [label, typing] of [
      [`${count(shortShown)} shown`, typingShort],
      [`${count(shown)} shown`, typingLong],
    ]) {
      console.log(
        `  ${label.padEnd(15)} p95 ${ms(p95(typing.keys, "frame")).padStart(9)}, max ${ms(largest(typing.keys.map((key) => key.frame)))}` +
          `   (to the end of that frame: p95 ${ms(p95(typing.keys, "painted"))})`,
      );
    }
    console.log(
      `  ratio ${typingRatio.toFixed(2)}; budget ${TYPING_RATIO_BUDGET}: ${verdict(typingRatio <= TYPING_RATIO_BUDGET)}`,
    );
    const budgeted = [
      [`while typing, ${count(shortShown)} shown`, typingShort.longTasks],
      [`while typing, ${count(shown)} shown`, typingLong.longTasks],
      [`during a thread poll, ${count(shown)} shown`, pollLongTasks],
      [`while a reply arrives, ${count(shown)} shown`, replyLongTasks],
    ];
    console.log(`long tasks over ${LONG_TASK_MS} ms (budget: none):`);
    for (const [label, list] of budgeted)
      console.log(`  ${label.padEnd(36)} ${tasks(list)}  ${verdict(list.length === 0)}`);
    console.log(`  ${`loading older pages to ${count(shown)} (no budget)`.padEnd(36)} ${tasks(loadingLongTasks)}`);
  },
  { seed: "chat-volume" },
);
