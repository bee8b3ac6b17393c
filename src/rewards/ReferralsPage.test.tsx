/*
 * Drives the referrals page through loading, copying and claiming, with the backend and the
 * clipboard replaced by mocks. A test first registers answers for the account refresh and the
 * referral list, since both are requested on mount, and then waits for the empty-list text or the
 * table before acting. The claim tests follow a fixed order: claim, then a second refresh, with
 * the form gone as soon as the claim is accepted. Requests recorded by the backend mock show what
 * was sent and how often, which the screen alone cannot prove.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import ReferralsPage from "./ReferralsPage";
import { player, renderScreen } from "./rewardsTesting";

const backend = startBackendMock();
const REFERRALS = recordsPath("player_referrals");
const REFRESH = "/api/collections/users/auth-refresh";
const CLAIM = "/api/quindaro/referrals/claim";

/**
 * One entry per case: qualified with an e-mail, rewarded with an expanded user name, rewarded with
 * an e-mail, and registered with neither. The rewards of 25 and 30 differ so that a sum can be
 * told from a count.
 */
const referrals = [
  { id: "r1", referral_id: "REF-1", status: "QUALIFIED", reward_amount: 0, referred_email: "q@example.test" },
  {
    id: "r2",
    referral_id: "REF-2",
    status: "REWARDED",
    reward_amount: 25,
    referred_email: "",
    expand: { referred_user: { id: "u2", full_name: "Rae Rewarded" } },
  },
  { id: "r3", referral_id: "REF-3", status: "REWARDED", reward_amount: 30, referred_email: "r3@example.test" },
  { id: "r4", referral_id: "REF-4", status: "REGISTERED", reward_amount: 0 },
];
/**
 * The space and the ampersand in the code both need percent-encoding in a link, so a code pasted
 * in raw would be noticed.
 */
const owner = { ...player, referral_code: "PAT 7&X" };
/**
 * Builds a refresh answer from the owner's record; fields passed in override it, for example
 * referred_by once the account is linked.
 */
const refreshed = (record: object) => ({ token: "t", record: { ...owner, ...record } });

/**
 * Registers the two answers a normal page load needs. Tests that need a failing or delayed refresh
 * register their own.
 */
function serve(list: unknown[] = referrals) {
  backend.on("POST", REFRESH, refreshed({}));
  backend.on("GET", REFERRALS, listAnswer(list));
}

/**
 * Each counter panel is a region named by its label. Inside it the first text is the label itself
 * and the second, index 1, is the value.
 */
const counter = (label: string) => within(screen.getByRole("region", { name: label })).getAllByText(/./)[1].textContent;
const writeText = vi.fn<(text: string) => Promise<void>>();

// The reset drops calls and any refusal left by an earlier test. The clipboard property is
// configurable because it is defined anew before each test, which would throw otherwise.
beforeEach(() => {
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ReferralsPage", () => {
  it("refreshes the account, then lists the invited players with the counters and what happens next", async () => {
    serve();
    renderScreen(<ReferralsPage />, owner);
    const rows = await screen.findAllByRole("row");
    // The order matters: the refresh is awaited before the list is requested.
    expect(backend.seen.map((request) => request.path)).toEqual([REFRESH, REFERRALS]);
    expect(backend.requests("GET", REFERRALS)[0].query.get("filter")).toBe('player = "player000000001"');
    expect(backend.requests("GET", REFERRALS)[0].query.get("expand")).toBe("player,referred_user");
    expect(counter("Registered")).toBe("4");
    // Rewarded referrals count as qualified too: one QUALIFIED plus two REWARDED make 3, while
    // Registered counts all four.
    expect(counter("Qualified")).toBe("3");
    expect(counter("Rewarded")).toBe("2");
    // An amount here; the rewards centre shows the count of rewarded referrals under the same label.
    expect(counter("Referral rewards earned")).toBe("$55.00");
    // The header row is cut off, so cells[0] belongs to the first referral.
    const cells = rows.slice(1).map((row) =>
      within(row)
        .getAllByRole("cell")
        .map((cell) => cell.textContent),
    );
    // The name from the expanded user is shown for REF-2, the e-mail for REF-1 and REF-3, and a
    // dash where there is neither. Only the REWARDED status brings an amount and the wallet text.
    expect(cells).toEqual([
      ["REF-1", "q@example.test", "QUALIFIED", "—", "Waiting for first verified cash deposit"],
      ["REF-2", "Rae Rewarded", "REWARDED", "$25.00", "Available in reward wallet"],
      ["REF-3", "r3@example.test", "REWARDED", "$30.00", "Available in reward wallet"],
      ["REF-4", "—", "REGISTERED", "—", "Waiting for first verified cash deposit"],
    ]);
    expect(within(rows[2]).getByRole("link", { name: "Available in reward wallet" })).toHaveAttribute(
      "href",
      "/app/bonuses",
    );
    expect(screen.getByText(/at least 5× the original verified cash deposit/)).toBeInTheDocument();
    expect(screen.getByText(/receive 50% of that player's first verified real-cash deposit/)).toBeInTheDocument();
  });

  it("lists anyway after a failed refresh, and keeps quiet when the list fails", async () => {
    // Both requests fail, and both failures stay silent: the first must not stop the list request,
    // and the second leaves the list empty, hence the empty-list text without an alert.
    backend.on("POST", REFRESH, failure(401, "expired"));
    backend.on("GET", REFERRALS, failure(500, "down"));
    renderScreen(<ReferralsPage />, owner);
    expect(await screen.findByText("No referrals yet. Share your code to start earning.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("copies the code, then the percent-encoded signup link, with Copied! on the code button for 1.5 s", async () => {
    serve([]);
    renderScreen(<ReferralsPage />, owner);
    await screen.findByText(/No referrals yet/);
    fireEvent.click(screen.getByRole("button", { name: "Copy code" }));
    expect(await screen.findByRole("button", { name: "Copied!" })).toBeInTheDocument();
    expect(writeText).toHaveBeenLastCalledWith("PAT 7&X");
    // Timers become fake only after the first copy, so the countdown started by the second copy is
    // the one this test advances.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole("button", { name: "Copy signup link" }));
    // Lets the resolved clipboard write continue inside act, so that the label is set and its
    // timer started before the checks.
    await act(async () => {
      await Promise.resolve();
    });
    // The space becomes %20 and the ampersand %26. A raw ampersand would end the ref parameter
    // after "PAT 7".
    expect(writeText).toHaveBeenLastCalledWith(`${window.location.origin}/register?ref=PAT%207%26X`);
    // Both buttons share one copied flag, but only the code button shows it, so copying the link
    // changes the other button's label.
    expect(screen.getByRole("button", { name: "Copied!" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copy signup link" })).toBeInTheDocument();
    // One millisecond short of the 1500, then the last one: the label must hold until exactly that
    // point.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole("button", { name: "Copied!" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("button", { name: "Copy code" })).toBeInTheDocument();
  });

  it("without a code reads Pending, disables the link and still copies an empty text", async () => {
    serve([]);
    renderScreen(<ReferralsPage />, { ...player, referral_code: "" });
    await screen.findByText(/No referrals yet/);
    expect(screen.getByText("Pending")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copy signup link" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Copy code" }));
    expect(await screen.findByRole("button", { name: "Copied!" })).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith("");
  });

  it("shows nothing when the clipboard write is refused", async () => {
    writeText.mockRejectedValue(new Error("denied"));
    serve([]);
    renderScreen(<ReferralsPage />, owner);
    await screen.findByText(/No referrals yet/);
    fireEvent.click(screen.getByRole("button", { name: "Copy code" }));
    // Waits until the write was tried; before that, an unchanged label would prove nothing.
    await waitFor(() => expect(writeText).toHaveBeenCalled());
    expect(screen.getByRole("button", { name: "Copy code" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("never offers the claim to an account already linked", async () => {
    serve([]);
    // The referred_by on the user record alone hides the form, with no claim made in this visit.
    renderScreen(<ReferralsPage />, { ...owner, referred_by: "inviter00000001" });
    await screen.findByText(/No referrals yet/);
    expect(screen.queryByLabelText("Were you invited?")).not.toBeInTheDocument();
  });

  it("sends the code upper-cased and untrimmed, at most 40 characters, and links the account", async () => {
    serve([]);
    backend.on("POST", CLAIM, { ok: true });
    const user = userEvent.setup();
    const view = renderScreen(<ReferralsPage />, owner);
    await screen.findByText(/No referrals yet/);
    const field = screen.getByLabelText("Were you invited?");
    expect(field).toHaveAttribute("maxlength", "40");
    // Typed key by key, so each change passes through the upper-casing. The outer spaces survive
    // and are sent as they are.
    await user.type(field, " ab-c9 ");
    expect(field).toHaveValue(" AB-C9 ");
    // Registered after the load's refresh has been answered, so the refresh that follows the claim
    // gets the linked record.
    backend.on("POST", REFRESH, refreshed({ referred_by: "inviter00000001" }));
    await user.click(screen.getByRole("button", { name: "Apply referral code" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Referral code linked. It cannot be changed for this account.",
    );
    expect(backend.requests("POST", CLAIM).map((request) => request.json)).toEqual([{ code: " AB-C9 " }]);
    // One refresh from the page load and one after the claim.
    expect(backend.requests("POST", REFRESH)).toHaveLength(2);
    expect(screen.queryByLabelText("Were you invited?")).not.toBeInTheDocument();
    // A claim does not reload the list.
    expect(backend.requests("GET", REFERRALS)).toHaveLength(1);
    // Once the record itself carries the link, the form has two reasons to stay hidden; the
    // success message is the page's own state and must survive the new record.
    view.rerenderAs({ ...owner, referred_by: "inviter00000001" });
    expect(screen.getByRole("status")).toBeInTheDocument();
  });

  it("shows the backend's refusal and keeps the code for another try", async () => {
    serve([]);
    backend.on("POST", CLAIM, failure(400, "Your account is already linked to a referral code."));
    renderScreen(<ReferralsPage />, owner);
    await screen.findByText(/No referrals yet/);
    // Entered in lower case, so the value checked after the refusal shows both that the code was
    // kept and that it was upper-cased.
    fireEvent.change(screen.getByLabelText("Were you invited?"), { target: { value: "othr3q9x" } });
    fireEvent.click(screen.getByRole("button", { name: "Apply referral code" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Your account is already linked to a referral code.");
    expect(screen.getByLabelText("Were you invited?")).toHaveValue("OTHR3Q9X");
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("shows an accepted claim as accepted when the refresh after it fails, with that failure beside it and no second claim", async () => {
    // Holds back the second refresh, which opens a window between the accepted claim and the
    // refresh's failure in which the page can be checked.
    const answer = deferred<Response>();
    backend.on("POST", REFRESH, refreshed({}), 1);
    backend.on("POST", REFRESH, () => answer.promise, 1);
    backend.on("GET", REFERRALS, listAnswer([]));
    backend.on("POST", CLAIM, { ok: true });
    renderScreen(<ReferralsPage />, owner);
    await screen.findByText(/No referrals yet/);
    fireEvent.change(screen.getByLabelText("Were you invited?"), { target: { value: "OTHR3Q9X" } });
    // Submitting the form directly does not depend on the button being enabled. The second submit
    // arrives while the first claim is still running and must be ignored.
    fireEvent.submit(screen.getByLabelText("Were you invited?").closest("form") as HTMLFormElement);
    fireEvent.submit(screen.getByLabelText("Were you invited?").closest("form") as HTMLFormElement);
    // A second refresh request means the claim was accepted. The form must be gone already,
    // although the refresh has no answer yet.
    await waitFor(() => expect(backend.requests("POST", REFRESH)).toHaveLength(2));
    expect(screen.queryByLabelText("Were you invited?")).not.toBeInTheDocument();
    answer.resolve(failure(500, ""));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Your account details could not be refreshed: Something went wrong.",
    );
    // Success and error stand side by side: the failed refresh does not take back the accepted
    // claim.
    expect(screen.getByRole("status")).toHaveTextContent("Referral code linked.");
    expect(backend.requests("POST", CLAIM)).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Apply referral code" })).not.toBeInTheDocument();
  });
});
