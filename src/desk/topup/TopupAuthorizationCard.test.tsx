/*
 * Drives the card with a pinned clock and reads the result from what a user would see. Records
 * come from one shared builder, apart from the unreadable one, and expire five seconds after the
 * fixed start unless a test says otherwise. Small lookups find the card, its toggle and its dot
 * again after each change. Moving the fake clock inside `act` fires the card's own timer and lets
 * React draw before the next assertion, so the order is advance first, then look. Timer counts
 * show that the card leaves no timer behind.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatTopupAuthorization } from "../../core/data/types";
import { formatLocalDateTime } from "../../shell/localDateTime";
import { TopupAuthorizationCard } from "./TopupAuthorizationCard";
import { MAX_TIMER_DELAY_MS } from "./topupRules";

const NOW = Date.parse("2026-05-01T12:00:00.000Z");
const DAY = 86_400_000;

/**
 * Given fields win over the defaults, but the spread is shallow: passing `expand` replaces the
 * whole object, so the provider and game account names go with it.
 */
const record = (fields: Partial<ChatTopupAuthorization> = {}): ChatTopupAuthorization =>
  ({
    id: "tau000000000001",
    authorization_id: "TUA-000801",
    amount: 20,
    status: "PENDING",
    expires_at: new Date(NOW + 5_000).toISOString(),
    expand: { provider: { name: "Orion Slots" }, game_account: { username: "orion_demo01" } },
    ...fields,
  }) as ChatTopupAuthorization;

const card = () => screen.getByRole("article");
/**
 * The toggle comes first in the card and the confirmation button, when drawn, comes after it in
 * the body, so index 0 stays right in both states.
 */
const header = () => within(card()).getAllByRole("button")[0];
/**
 * The dot has neither text nor role, so its classes identify it. The wallet icon is hidden from
 * assistive technology too, but it is an svg and does not match `span`.
 */
const dot = () => header().querySelector("span[aria-hidden='true'].rounded-full");

describe("TopupAuthorizationCard", () => {
  beforeEach(() => {
    // `Date` has to be faked together with the timers: when its timer fires, the card reads
    // `Date.now()` again and compares that with the expiry.
    vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the player a pending card open, with the way to review and confirm it", () => {
    const onConfirm = vi.fn();
    const item = record();
    render(<TopupAuthorizationCard item={item} scope="user" onConfirm={onConfirm} />);
    expect(card()).toHaveAttribute("data-chat-service-record", "tau000000000001");
    expect(card()).toHaveAttribute("tabindex", "-1");
    expect(header()).toHaveAttribute("aria-expanded", "true");
    // The amount and the state sit in neighbouring spans, and text content joins them without a
    // space, hence "$20.00pending".
    expect(header()).toHaveTextContent("Game top-up · $20.00pending");
    expect(dot()).toHaveClass("bg-amber-500");
    expect(card()).toHaveTextContent("GameOrion Slots");
    expect(card()).toHaveTextContent("Wallet amount$20.00");
    expect(
      screen.getByText(
        `Prepared by Support. Expires ${formatLocalDateTime(item.expires_at)}. No wallet funds move until the player confirms.`,
      ),
    ).toBeVisible();
    // A plain DOM click is used because user-event waits on `setTimeout` between its steps, and
    // that would not finish while the clock stands still.
    act(() => screen.getByRole("button", { name: "Review and confirm" }).click());
    expect(onConfirm).toHaveBeenCalledWith(item);
  });

  it("shows staff the card collapsed, and never offers them the player's confirmation", async () => {
    // user-event needs running timers here. The expiry is therefore counted from the real time,
    // since the builder's default belongs to the fixed start.
    vi.useRealTimers();
    const user = userEvent.setup();
    render(
      <TopupAuthorizationCard item={record({ expires_at: new Date(Date.now() + DAY).toISOString() })} scope="admin" />,
    );
    expect(header()).toHaveAttribute("aria-expanded", "false");
    await user.click(header());
    expect(card()).toHaveTextContent("Prepared by Support.");
    expect(screen.queryByRole("button", { name: "Review and confirm" })).toBeNull();
  });

  it("turns to expired 25 ms after its expiry, without a backend event, and drops the confirmation", () => {
    render(<TopupAuthorizationCard item={record()} scope="user" />);
    // The timer waits 5,000 ms plus a margin of 25. At 5,024 the expiry has already passed, yet
    // the card still reads pending, because its clock is state that only the timer renews.
    act(() => vi.advanceTimersByTime(5_024));
    expect(header()).toHaveTextContent("pending");
    expect(screen.getByRole("button", { name: "Review and confirm" })).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(header()).toHaveTextContent("expired");
    expect(dot()).toHaveClass("bg-red-500");
    expect(screen.queryByRole("button", { name: "Review and confirm" })).toBeNull();
    expect(card()).not.toHaveTextContent("Prepared by Support.");
    // The renewed clock lies past the expiry, so the effect returns before setting another timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps a card that expires far away pending: its timer is capped and renewed, never fired at once", () => {
    const delays: number[] = [];
    const realSetTimeout = globalThis.setTimeout;
    // The spy notes the delay and passes the call to the function saved beforehand; calling
    // `globalThis.setTimeout` here would make it call itself.
    const spy = vi.spyOn(globalThis, "setTimeout").mockImplementation(((handler: () => void, delay?: number) => {
      delays.push(delay ?? 0);
      return realSetTimeout(handler, delay);
    }) as typeof setTimeout);
    // Browsers hold a timer delay in 32 bits, about 24.8 days of milliseconds, and run anything
    // longer at once. Sixty days is well past that.
    const far = NOW + 60 * DAY;
    render(<TopupAuthorizationCard item={record({ expires_at: new Date(far).toISOString() })} scope="user" />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(header()).toHaveTextContent("pending");
    act(() => vi.advanceTimersByTime(MAX_TIMER_DELAY_MS));
    expect(header()).toHaveTextContent("pending");
    // each renewed clock sets the next timer once the card has drawn again
    while (Date.now() < far) {
      // The last step stops exactly at the expiry, so the 25 ms that follow are the margin of the
      // final timer.
      act(() => vi.advanceTimersByTime(Math.min(MAX_TIMER_DELAY_MS, far - Date.now())));
      expect(header()).toHaveTextContent("pending");
    }
    act(() => vi.advanceTimersByTime(25));
    expect(header()).toHaveTextContent("expired");
    expect(delays.length).toBeGreaterThanOrEqual(3);
    // The header would read pending after an early renewal as well, so the recorded delays are
    // what prove the cap.
    expect(delays.every((delay) => delay <= MAX_TIMER_DELAY_MS)).toBe(true);
    spy.mockRestore();
  });

  it("replaces its timer when the record changes and removes it when it goes away", () => {
    const view = render(<TopupAuthorizationCard item={record()} scope="user" />);
    expect(vi.getTimerCount()).toBe(1);
    view.rerender(
      <TopupAuthorizationCard item={record({ expires_at: new Date(NOW + 60_000).toISOString() })} scope="user" />,
    );
    // The new expiry reruns the effect, whose cleanup clears the old timer first: the count stays
    // at one instead of growing to two.
    expect(vi.getTimerCount()).toBe(1);
    // Ten seconds goes past the first record's expiry at 5 s but not the second's at 60 s.
    act(() => vi.advanceTimersByTime(10_000));
    expect(header()).toHaveTextContent("pending");
    view.rerender(<TopupAuthorizationCard item={record({ status: "CANCELLED" })} scope="user" />);
    expect(vi.getTimerCount()).toBe(0);
    expect(header()).toHaveTextContent("cancelled");
    expect(dot()).toHaveClass("bg-red-500");
    view.rerender(
      <TopupAuthorizationCard item={record({ expires_at: new Date(NOW + DAY).toISOString() })} scope="user" />,
    );
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first row has the top-up expanded with its readable number. The second has just the
  // relation id, so the line falls back to general words instead of showing that raw id.
  it.each([
    [
      { expand: { accepted_recharge: { id: "rch000000000009", recharge_id: "RCH-000900" } } },
      "Confirmed once and linked to RCH-000900.",
    ],
    [{ accepted_recharge: "rch000000000009", expand: {} }, "Confirmed once and linked to the game top-up request."],
  ])("names what an accepted card became: %j", (fields, line) => {
    render(<TopupAuthorizationCard item={record({ status: "ACCEPTED", ...fields })} scope="user" />);
    expect(header()).toHaveTextContent("accepted");
    expect(dot()).toHaveClass("bg-emerald-500");
    expect(screen.getByText(line)).toBeVisible();
    // Both rows replace `expand` and so drop the provider and the account, which leaves the
    // fallback name.
    expect(card()).toHaveTextContent("GameSelected game");
    expect(screen.queryByRole("button", { name: "Review and confirm" })).toBeNull();
  });

  it("draws a neutral note for a record it cannot read", () => {
    render(<TopupAuthorizationCard item={{ amount: 5 } as ChatTopupAuthorization} />);
    expect(screen.getByRole("note")).toHaveTextContent("Game top-up: this record could not be shown.");
  });
});
