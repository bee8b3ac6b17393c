// The reward and Free Play dialogs against the stand-in: however a submit is disturbed (a double
// click, an answer lost after the write, a failing server, a reload before the retry) each request
// is recorded once, under the key kept in local storage until the request succeeded; staff prepare
// requests in the player's name without touching the player's wallet.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { contractWorld } from "../../../standin/contractTesting";
import type { Rec } from "../../../standin/db";
import type { User } from "../../core/types";
import { submissionStorageKey } from "../../shell/submissionKeys";
import { ADMIN_ID, PLAYER_ID, people, renderAs } from "../deskTesting";
import { choose, type Typist } from "./benefitTesting";
import { FreePlayClaimDialog } from "./FreePlayClaimDialog";
import { RewardToGameDialog } from "./RewardToGameDialog";
import { armFault } from "../../../standin/testing";

/**
 * Shared by all flows. The fixed reference RDM-000602 expected below holds only if each test
 * starts from the same records and makes a single redemption.
 */
const w = contractWorld();
/**
 * Part of the stored key's name, so the dialogs and storedKey must use the same value.
 */
const CONVERSATION = "cnv000000000001";
const WEEKEND = "pcm000000000003";
const CONFLICT = /^submissionKey: Already used for a different request\.$/;

/**
 * In the first case the record is made and its answer lost; in the second the server answers with
 * an error status.
 */
type Disturbance = "drop-after-write" | "status";

/**
 * Everything in which the two dialogs differ, so that one set of tests can run over both.
 */
interface Flow {
  kind: string;
  path: string;
  render: (viewer: User) => ReturnType<typeof renderAs>;
  fill: (user: Typist) => Promise<void>;
  submitLabel: { player: string; staff: string };
  /** How the success view begins. */
  done: RegExp;
  /** Changes one detail of the filled form; its new value is then on screen as `changed`. */
  change: (user: Typist) => Promise<void>;
  changed: () => HTMLElement;
  /** What the stand-in holds of this request for the player. */
  made: () => Rec[];
  /**
   * Compared as a subset: the record may have further fields.
   */
  record: Record<string, unknown>;
}

/**
 * The label contains the balance, so a reward must already be chosen. Clearing first keeps the new
 * digits from being added to the old ones.
 */
async function typeAmount(user: Typist, amount: string) {
  const field = screen.getByLabelText("Amount (available $140.00)");
  await user.clear(field);
  await user.type(field, amount);
}

/**
 * The player is passed explicitly, so the same props serve when the viewer is an admin. The empty
 * onClose leaves the success view on screen.
 */
const dialogProps = { open: true, onClose: () => {}, player: people.player, conversationId: CONVERSATION };

/**
 * The names on the left become the subject of each test title.
 */
const flows: Record<string, Flow> = {
  "a reward request": {
    kind: "reward",
    path: "/api/quindaro/rewards/redeem",
    render: (viewer) => renderAs(viewer, <RewardToGameDialog {...dialogProps} />),
    fill: async (user) => {
      await choose(user, "Choose reward…", "BON-SIGNUP-0001 · $140.00");
      await choose(user, "Choose game account…", "Orion Slots · orion_demo01");
      await typeAmount(user, "12.50");
    },
    submitLabel: { player: "Submit reward request", staff: "Prepare reward for review" },
    done: /^Reward request recorded — RDM-000602It is now linked/,
    // Differs from the 12.50 first sent, so the same key then arrives with other details.
    change: (user) => typeAmount(user, "10"),
    changed: () => screen.getByDisplayValue("10"),
    // The status narrows the count to requests waiting for approval; the player's redemptions in
    // other states are not counted.
    made: () => w.records("reward_redemptions", (r) => r.player === PLAYER_ID && r.status === "WAITING_APPROVAL"),
    record: { bonus: "bon000000000001", game_account: "pga000000000001", requested_amount: 12.5 },
  },
  "a Free Play claim": {
    kind: "free-play",
    path: `/api/quindaro/promotions/${WEEKEND}/claim`,
    // The account is changed before the dialog is rendered, so its first read already finds it
    // active. Rendering twice writes the same values again, which does no harm.
    render: (viewer) => {
      // a second active account, of another game, to change the claim to
      w.standin.app.db.update("player_game_accounts", "pga000000000002", {
        status: "ACTIVE",
        master_account: "mst000000000002",
        username: "nova_demo02",
      });
      return renderAs(viewer, <FreePlayClaimDialog {...dialogProps} />);
    },
    fill: async (user) => {
      await choose(user, "Select an available offer…", "Weekend Free Play · $5.00");
      await choose(user, "Select where to play…", "Orion Slots · orion_demo01");
    },
    submitLabel: { player: "Submit claim", staff: "Prepare for approval" },
    done: /^Claim submitted\./,
    // The select is found by its current choice, so this works only after fill() has picked Orion
    // Slots.
    change: (user) => choose(user, "Orion Slots · orion_demo01", "Nova Fish · nova_demo02"),
    changed: () => screen.getByRole("combobox", { name: "Nova Fish · nova_demo02" }),
    // Counts the player's claims for this campaign whatever their status; the expected status is
    // checked through the record.
    made: () => w.records("promotion_claims", (c) => c.player === PLAYER_ID && c.campaign === WEEKEND),
    record: { game_account: "pga000000000001", status: "WAITING_APPROVAL" },
  },
};

/**
 * Hits the next POST to the path and then expires, so the retry goes through. Arm it after filling
 * the form and just before the submit it should disturb.
 */
async function disturb(path: string, mode: Disturbance) {
  await armFault(w.standin, { method: "POST", path, mode, status: 500, count: 1 });
}

/**
 * The player is fixed and only the actor varies: the player's own id, or the admin's when staff
 * prepare the request.
 */
const storedKey = (kind: string, actor: string) =>
  window.localStorage.getItem(
    submissionStorageKey(kind, { actorId: actor, playerId: PLAYER_ID, conversationId: CONVERSATION }),
  );

describe.each(Object.entries(flows))("%s", (_name, flow) => {
  // Finds the button anew at each call, since its label and state change while a request is under
  // way.
  const submit = (staff = false) =>
    screen.getByRole("button", { name: staff ? flow.submitLabel.staff : flow.submitLabel.player });

  it("is recorded once under a double click, and its key is let go after the success", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    flow.render(people.player);
    await flow.fill(user);
    // The key exists before the first submit, so a repeat has something to be recognised by.
    expect(storedKey(flow.kind, PLAYER_ID)).toBeTruthy();
    await user.dblClick(submit());
    expect(await screen.findByRole("status")).toHaveTextContent(flow.done);
    // Comparing with a list of one element checks the number of records as well as their content.
    expect(flow.made()).toEqual([expect.objectContaining({ ...flow.record, actor: PLAYER_ID })]);
    expect(storedKey(flow.kind, PLAYER_ID)).toBeNull();
  });

  it.each<[string, Disturbance]>([
    ["an answer lost after the write", "drop-after-write"],
    ["a failing server", "status"],
  ])("is recorded once after %s and a second submit with the same key", async (_case, mode) => {
    await w.asPlayer();
    const user = userEvent.setup();
    flow.render(people.player);
    await flow.fill(user);
    const key = storedKey(flow.kind, PLAYER_ID);
    await disturb(flow.path, mode);
    await user.click(submit());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // A failure must leave the key in place; a new one would let the retry be recorded as a second
    // request.
    expect(storedKey(flow.kind, PLAYER_ID)).toBe(key);
    await user.click(submit());
    expect(await screen.findByRole("status")).toHaveTextContent(flow.done);
    // After a lost answer the record already exists when the second submit arrives, so a single
    // record shows that the repeat was matched to it.
    expect(flow.made()).toEqual([expect.objectContaining(flow.record)]);
    expect(storedKey(flow.kind, PLAYER_ID)).toBeNull();
  });

  it("is recorded once when the page is reloaded after a lost answer and submitted again", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    const first = flow.render(people.player);
    await flow.fill(user);
    const key = storedKey(flow.kind, PLAYER_ID);
    await disturb(flow.path, "drop-after-write");
    await user.click(submit());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // Unmounting plays the part of the reload: the component's state is lost while local storage
    // remains.
    first.unmount();

    flow.render(people.player);
    // The new rendering must take up the stored key and not replace it with a fresh one.
    expect(storedKey(flow.kind, PLAYER_ID)).toBe(key);
    // The form itself is not kept, so the same details are entered again; other details would be
    // refused under this key.
    await flow.fill(user);
    await user.click(submit());
    expect(await screen.findByRole("status")).toHaveTextContent(flow.done);
    expect(flow.made()).toEqual([expect.objectContaining(flow.record)]);
  });

  it("sent again under its key with other details reads the backend's refusal and keeps the form", async () => {
    await w.asPlayer();
    const user = userEvent.setup();
    flow.render(people.player);
    await flow.fill(user);
    // The first submit has to be written, so that its key is already bound to the original
    // details.
    await disturb(flow.path, "drop-after-write");
    await user.click(submit());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    await flow.change(user);
    await user.click(submit());
    // The alert of the lost answer may still be on screen, so the test waits for the text and not
    // merely for an alert.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent(CONFLICT));
    expect(flow.changed()).toBeInTheDocument();
    expect(storedKey(flow.kind, PLAYER_ID)).toBeTruthy();
    // The refused submit neither added a record nor altered the first one, which still has the
    // original details.
    expect(flow.made()).toEqual([expect.objectContaining(flow.record)]);
  });

  it("prepared by the assigned admin is the player's, and leaves the player's wallet as it was", async () => {
    await w.asStaff("admin@quindaro.test");
    // The update time is left out, so the comparison covers the wallet's remaining fields.
    const { updated: _before, ...before } = w.record("player_wallets", "wal000000000001");
    const user = userEvent.setup();
    flow.render(people.admin);
    await flow.fill(user);
    await disturb(flow.path, "drop-after-write");
    // Combines both disturbances: a double click whose answer is lost, followed by one more
    // submit.
    await user.dblClick(submit(true));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    await user.click(submit(true));
    expect(await screen.findByRole("status")).toHaveTextContent(flow.done);
    // The record belongs to the player, while the actor shows which admin prepared it.
    expect(flow.made()).toEqual([expect.objectContaining({ ...flow.record, player: PLAYER_ID, actor: ADMIN_ID })]);
    // The key was stored under the admin's id as actor, so that is where it must be gone.
    expect(storedKey(flow.kind, ADMIN_ID)).toBeNull();
    const { updated: _after, ...after } = w.record("player_wallets", "wal000000000001");
    expect(after).toEqual(before);
  });
});
