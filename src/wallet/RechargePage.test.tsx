/*
 * Drives the rendered recharge page against a fake backend and checks the text shown, the requests
 * sent and the submission key left in localStorage. The handlers read and change one World object
 * made afresh before each test, so a test seeds rows there, renders the page, acts as the player
 * and then reads the outcome from the same rows or from the recorded requests. A payment submit
 * passes through three of those handlers: a recharge create, a proof upload and a status PATCH.
 * Rows and kept keys that the first load must see have to be in place before renderPage runs.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAuth, storeAccount, userRecord } from "../core/auth/authTesting";
import { AuthContext } from "../core/auth/context";
import { backendClient } from "../core/backend/client";
import { failure, listAnswer, recordsPath, startBackendMock } from "../test/fakeBackend";
import RechargePage from "./RechargePage";

/**
 * One mock serves the whole module: serve and single tests register handlers on it, and creates
 * and uploads read its recorded requests. The tests compare exact counts, so they depend on no
 * requests being carried over from an earlier test.
 */
const backend = startBackendMock();
const PLAYER = "plr000000000001";
const RECHARGES = recordsPath("recharges");
const PROOFS = recordsPath("payment_proofs");
const TOPUP = "/api/quindaro/player-wallet/topup";
/**
 * The 320 points lie above the 250 that the served Silver rank asks for, which is why the reward
 * estimate in the wallet payment test names Silver.
 */
const player = userRecord({ id: PLAYER, points_balance: 320, referred_by: "" });

/**
 * The id is the option value the tests pick under "Payment method", and the same id must stand in
 * a seeded recharge that is meant to match a submit made with this method.
 */
const method = {
  id: "pac000000000001",
  collectionName: "payment_accounts",
  provider: "ppv000000000001",
  display_name: "CashTag $QuindaroPay",
  status: "ACTIVE",
  connection_mode: "MANUAL",
  deposit_enabled: true,
  currency: "USD",
  username_tag: "$QuindaroPay",
  expand: { provider: { id: "ppv000000000001", status: "ACTIVE", connection_mode: "MANUAL", deposit_enabled: true } },
};
const readyAccount = {
  id: "pga000000000001",
  status: "ACTIVE",
  username: "orion_demo01",
  topup_ready: true,
  provider: { id: "gpv1", name: "Orion Slots" },
};
/**
 * topup_ready is true here too, so that flag cannot be what keeps this account out of the game
 * select. The provider is a bare id instead of an object, the other shape the page may receive.
 */
const pendingAccount = { id: "pga000000000002", status: "PENDING", username: "", topup_ready: true, provider: "gpv2" };

/**
 * The backend's mutable state. New recharges are appended, so index 0 is the oldest, while new
 * proofs go to the front. proofFault is asked at each upload: a Response refuses it, and null or a
 * missing function lets it through.
 */
interface World {
  recharges: Array<Record<string, unknown>>;
  proofs: Array<Record<string, unknown>>;
  accounts: unknown[];
  proofFault?: () => Response | null;
}

/**
 * The handlers keep a reference to this world and look at it when a request arrives. A test can
 * therefore change a row's status or set proofFault after this call, and the next answer shows it.
 */
function serve(world: World) {
  backend.on("POST", "/api/files/token", { token: "file-token" });
  // Answers two kinds of read. A filter that names a submission key gets the rows stored under
  // that key; any other read gets the full list, newest first. Other filter terms are ignored, so
  // wallet rows are returned as well and the page's own code has to leave them out. The copy
  // before reverse matters: reversing in place would flip world.recharges at each load and break
  // the tests that use index 0.
  backend.on("GET", RECHARGES, ({ query }) => {
    // A filter holding submission_key = "kept-key" gives kept-key. Without such a term the match
    // fails and key is undefined, which selects the full list above a lookup.
    const key = /submission_key = "([^"]*)"/.exec(query.get("filter") ?? "")?.[1];
    return listAnswer(
      key === undefined ? [...world.recharges].reverse() : world.recharges.filter((r) => r.submission_key === key),
    );
  });
  backend.on("POST", RECHARGES, ({ json }) => {
    const data = json as Record<string, unknown>;
    // Stands for a unique index on submission_key: a second create under a stored key gets a 400
    // and adds no row. Tests with a kept key depend on this, since it stops a repeated submit from
    // opening a second recharge.
    if (world.recharges.some((r) => r.submission_key === data.submission_key)) {
      return failure(400, "Failed to create record.", {
        submission_key: { code: "validation_not_unique", message: "Value must be unique." },
      });
    }
    // The number comes from the row count before the push, so the first create in an empty world
    // is rch1 with RCH-1, and a create after one seeded row is rch2 with RCH-2. Tests name these
    // ids directly.
    const record = {
      id: `rch${world.recharges.length + 1}`,
      recharge_id: `RCH-${world.recharges.length + 1}`,
      ...data,
    };
    world.recharges.push(record);
    // The path holds the id, so the handler can be registered once the record exists.
    // Object.assign changes the stored row itself, which makes the new status visible in the next
    // list. Seeded rows get no handler here; a test that patches one registers its own.
    backend.on("PATCH", `${RECHARGES}/${record.id}`, ({ json: changes }) => Object.assign(record, changes as object));
    return record;
  });
  backend.on("GET", PROOFS, ({ query }) => {
    const recharge = /recharge = "([^"]*)"/.exec(query.get("filter") ?? "")?.[1];
    return listAnswer(world.proofs.filter((proof) => proof.recharge === recharge));
  });
  // The fault is checked before anything is stored, so a refused upload leaves no proof while the
  // recharge created before it stays. That half-finished state is what the failed receipt test
  // builds on.
  backend.on("POST", PROOFS, ({ form }) => {
    const fault = world.proofFault?.();
    if (fault) return fault;
    const proof = {
      id: `prf${world.proofs.length + 1}`,
      collectionName: "payment_proofs",
      recharge: form?.get("recharge"),
      notes: form?.get("notes"),
      file: "receipt.png",
    };
    world.proofs.unshift(proof);
    return proof;
  });
  // A function rather than a fixed answer, so the accounts are read at request time and a test can
  // still swap them after serve has run. The cast gets the untyped items past the handler's return
  // type.
  backend.on("GET", "/api/quindaro/player-wallet/topup-accounts", () => ({ items: world.accounts }) as never);
  backend.on("GET", recordsPath("payment_accounts"), listAnswer([method]));
  // With cashback_pct at 10, a $20 payment earns 2 lifetime points, the figure the wallet payment
  // test looks for.
  backend.on(
    "GET",
    recordsPath("ranks_config"),
    listAnswer([{ id: "r1", name: "Silver", min_points: 250, cashback_pct: 10 }]),
  );
  // No rule is served, so the 100% in the first deposit's estimate does not come from this answer.
  backend.on("GET", recordsPath("recharge_rules"), listAnswer([]));
  // The 75 here is what MAX fills in and what the remaining balance is counted from: 75 less a
  // request of 30 shows $45.00.
  backend.on("GET", recordsPath("player_wallets"), listAnswer([{ id: "w1", status: "ACTIVE", available_balance: 75 }]));
}

/**
 * The router is needed because the page renders Link elements, which throw outside one. The auth
 * value supplies the player whose id goes into the page's data loading and its submits.
 */
function renderPage() {
  return render(
    <MemoryRouter>
      <AuthContext.Provider value={fakeAuth(player)}>
        <RechargePage />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

/** Where the page keeps its submission key of a kind for the demo player. */
const keyNameOf = (kind: string) => `quindaro.chat.submission.${kind}.${PLAYER}.${PLAYER}.recharge-page`;

/**
 * Makes a new File at each call. The name receipt.png is also the text a test looks for to see
 * that the form still holds the receipt; the content is no real image, so the name and type alone
 * mark it as one.
 */
const image = () => new File(["png"], "receipt.png", { type: "image/png" });
const creates = () => backend.requests("POST", RECHARGES);
const uploads = () => backend.requests("POST", PROOFS);

/**
 * Fills the wallet route without submitting. The route must be chosen first, because the amount,
 * method and receipt fields are rendered after that choice. The amount is typed as text, so a test
 * can pass a value such as 1e308.
 */
async function fillWalletPayment(amount = "20") {
  await userEvent.click(await screen.findByRole("radio", { name: /Pay into QUINDARO wallet/ }));
  await userEvent.type(screen.getByLabelText("Payment amount (USD)"), amount);
  await userEvent.selectOptions(screen.getByLabelText("Payment method"), "pac000000000001");
  await userEvent.upload(screen.getByLabelText("Payment receipt"), image());
}

/**
 * The pattern fits both labels of the button, "Submit this payment" and "Submit new game top-up",
 * and also "Submitting…" while a submit runs.
 */
const submitButton = () => screen.getByRole("button", { name: /^Submit/ });

describe("RechargePage", () => {
  let world: World;
  beforeEach(() => {
    storeAccount(player);
    // serve has to receive this very object. Assigning a new world inside a test would leave the
    // handlers answering from the old one, so tests change its arrays and fields in place.
    world = { recharges: [], proofs: [], accounts: [readyAccount, pendingAccount] };
    serve(world);
  });
  afterEach(() => {
    // The client is a module object shared by the tests, so a stored sign-in would otherwise reach
    // the next one.
    backendClient.authStore.clear();
  });

  it("lists payment recharges only, newest first, with the player's status texts", async () => {
    // Stored oldest first, so the fake answers r3, r2, r1. With the WALLET row left out, RCH-3 and
    // then RCH-1 remain.
    world.recharges.push(
      { id: "r1", recharge_id: "RCH-1", funding_source: "PAYMENT", deposit_amount: 150, status: "COMPLETED" },
      { id: "r2", recharge_id: "RCH-2", funding_source: "WALLET", amount: 50, status: "GAME_CREDIT_PROCESSING" },
      { id: "r3", recharge_id: "RCH-3", funding_source: "PAYMENT", deposit_amount: 40, status: "AWAITING_PAYMENT" },
    );
    renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    expect(cards.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      expect.stringContaining("RCH-3"),
      expect.stringContaining("RCH-1"),
    ]);
    expect(cards.getByText("Payment required")).toBeInTheDocument();
    expect(cards.getByText("Completed")).toBeInTheDocument();
    expect(cards.queryByText("RCH-2")).not.toBeInTheDocument();
    // Two cards are listed but just one button is expected: the recharge awaiting payment can be
    // cancelled, the completed one cannot.
    expect(cards.getAllByRole("button", { name: "Cancel request" })).toHaveLength(1);
  });

  it("shows the empty state without recharges", async () => {
    renderPage();
    expect(await screen.findByText("No recharges yet")).toBeInTheDocument();
  });

  it("a wallet payment: one recharge, one receipt, one status move, the key cleared, the form reset", async () => {
    renderPage();
    await fillWalletPayment();
    expect(screen.getByText("Deposit #1 reward estimate")).toBeInTheDocument();
    // The first deposit's 100% turns $20 into $20.00 of reward, while the rank's 10 percent of 20
    // gives the 2 points. The two are stated separately because they are separate earnings.
    expect(
      screen.getByText(
        "Your reward wallet earns an estimated $20.00 (100%). Your Silver rank separately earns 2 lifetime points.",
      ),
    ).toBeInTheDocument();
    // A double click tries to submit twice. The single create and single upload below show that
    // the second click started nothing.
    await userEvent.dblClick(submitButton());
    expect(await screen.findByText("Recharge submitted. Your receipt is waiting for review.")).toBeInTheDocument();
    expect(creates()).toHaveLength(1);
    expect(uploads()).toHaveLength(1);
    // The world began empty, so the new recharge is rch1. Comparing the full list of PATCH bodies
    // also proves that the status moved exactly once.
    expect(backend.requests("PATCH", `${RECHARGES}/rch1`).map((r) => r.json)).toEqual([{ status: "PAYMENT_RECEIVED" }]);
    expect(creates()[0].json).toMatchObject({ deposit_amount: 20, deposit_destination: "WALLET", game_account_id: "" });
    // Checks the shared prefix rather than one key name, so a key left behind for any kind or
    // player would fail here.
    expect(Object.keys(localStorage).filter((key) => key.startsWith("quindaro.chat.submission."))).toEqual([]);
    // Resetting the form clears the route, and without a route the detail fields are not rendered
    // at all.
    expect(screen.queryByLabelText("Payment amount (USD)")).not.toBeInTheDocument();
    expect(screen.getAllByRole("radio").every((radio) => radio.getAttribute("aria-checked") === "false")).toBe(true);
  });

  it("refuses an amount past the ceiling with its own sentence before any request", async () => {
    renderPage();
    // 1e308 is still a finite number in JavaScript, so it parses as an amount and has to be
    // stopped by the ceiling rather than by a check for something that is not a number.
    await fillWalletPayment("1e308");
    await userEvent.click(submitButton());
    // Read without waiting: the page checks the form before its first await, so the alert is there
    // as soon as the click has been handled.
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a deposit amount of $1,000,000,000.00 or less.");
    expect(creates()).toHaveLength(0);
    expect(uploads()).toHaveLength(0);
  });

  it("refuses a receipt that is not an image before any request", async () => {
    renderPage();
    await userEvent.click(await screen.findByRole("radio", { name: /Pay into QUINDARO wallet/ }));
    await userEvent.type(screen.getByLabelText("Payment amount (USD)"), "20");
    await userEvent.selectOptions(screen.getByLabelText("Payment method"), "pac000000000001");
    // By default user-event drops files that do not fit an input's accept attribute. With
    // applyAccept off the PDF gets through, and the page's own check has to refuse it.
    await userEvent.upload(
      screen.getByLabelText("Payment receipt"),
      new File(["%PDF"], "r.pdf", { type: "application/pdf" }),
      {
        applyAccept: false,
      },
    );
    await userEvent.click(submitButton());
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The receipt must be an image file, such as a JPEG, PNG or WebP screenshot.",
    );
    expect(creates()).toHaveLength(0);
  });

  it("after a failed receipt, changed details find the earlier recharge: list reloaded, key dropped, nothing uploaded to it", async () => {
    // Refuses the first upload and lets later ones pass. The first submit thus leaves recharge
    // rch1 stored with no proof and its key still kept.
    let refuseNext = true;
    world.proofFault = () => {
      if (!refuseNext) return null;
      refuseNext = false;
      return failure(400, "Failed to create record.", {
        file: { code: "validation_file_size_limit", message: "The file must be at most 8 MiB." },
      });
    };
    renderPage();
    await fillWalletPayment("20");
    await userEvent.click(submitButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "This receipt image is too large to upload. Choose a smaller image or a screenshot of the receipt.",
    );
    // A failed submit does not reset the form, so the player can correct the receipt without
    // entering everything again.
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(20);
    expect(screen.getByText("receipt.png")).toBeInTheDocument();

    // Cleared first, since typing adds to the present value and would turn 20 into 2025. The
    // amount now differs from the one stored under the kept key.
    await userEvent.clear(screen.getByLabelText("Payment amount (USD)"));
    await userEvent.type(screen.getByLabelText("Payment amount (USD)"), "25");
    // The refused upload has been sent already, so the check compares with this count instead of
    // expecting zero.
    const uploadsBefore = uploads().length;
    await userEvent.click(submitButton());
    // An alert from the first submit was on screen before this click, so finding some alert proves
    // little; the sentence itself is what gets retried.
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "An earlier recharge with other details is already open below, to be finished or cancelled. Submitting again sends this one as a new request.",
      ),
    );
    expect(uploads()).toHaveLength(uploadsBefore);
    // The page awaits the reload before it sets this message, so the list can be read here without
    // waiting.
    expect(within(screen.getByRole("list", { name: "Recharges" })).getByText("RCH-1")).toBeInTheDocument();
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(25);

    // The old key was dropped by the refusal, so this submit creates rch2 with 25 under a new key.
    // The single proof belongs to rch2, and rch1 stays at 20 with none.
    await userEvent.click(submitButton());
    expect(await screen.findByRole("status")).toHaveTextContent("Recharge submitted.");
    expect(world.recharges.map((r) => r.deposit_amount)).toEqual([20, 25]);
    expect(world.proofs.map((proof) => proof.recharge)).toEqual(["rch2"]);
    expect(world.recharges[0].submission_key).not.toBe(world.recharges[1].submission_key);
  });

  it("wallet to game: only active, ready accounts; the top-up with reward 0; MAX fills the available cash", async () => {
    // serve registers no top-up handler, so each test that submits one supplies its own answer.
    backend.on("POST", TOPUP, { reference: "RCH-9" });
    renderPage();
    await userEvent.click(await screen.findByRole("radio", { name: /Use existing wallet balance/ }));
    const game = screen.getByLabelText("Selected game");
    // The full option list is compared, so the pending account would fail the test if it appeared,
    // even without being selected.
    expect(
      within(game)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select a game…", "Orion Slots · orion_demo01"]);
    await userEvent.selectOptions(game, "pga000000000001");
    expect(screen.getByText(/Account ready: Orion Slots · orion_demo01\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "MAX" }));
    expect(screen.getByLabelText("Cash from QUINDARO wallet (USD)")).toHaveValue(75);
    expect(screen.getByLabelText("Cash from QUINDARO wallet (USD)")).toHaveAttribute("max", "75");
    await userEvent.clear(screen.getByLabelText("Cash from QUINDARO wallet (USD)"));
    await userEvent.type(screen.getByLabelText("Cash from QUINDARO wallet (USD)"), "30");
    // The figure sits in its own strong element, so the parent's text is read to get label and
    // amount together: 75 less 30 leaves $45.00.
    expect(screen.getByText("Available after request:").parentElement).toHaveTextContent("$45.00");
    await userEvent.click(screen.getByRole("button", { name: "Submit new game top-up" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Game top-up submitted. The amount is reserved once from your QUINDARO wallet while staff credits the selected game.",
    );
    const [request] = backend.requests("POST", TOPUP);
    // The page passes an account and an amount; the zero reward is added on the way to the
    // request.
    expect(request.json).toMatchObject({ gameAccountId: "pga000000000001", amount: 30, rewardAmount: 0 });
    // Moving wallet cash goes through the top-up endpoint alone, without the recharge create that
    // a payment makes.
    expect(creates()).toHaveLength(0);
  });

  it("switching routes keeps the game and amount but drops the method and receipt; the wallet route drops the game", async () => {
    renderPage();
    await userEvent.click(await screen.findByRole("radio", { name: /Pay into one game/ }));
    await userEvent.selectOptions(screen.getByLabelText("Selected game"), "pga000000000001");
    await userEvent.type(screen.getByLabelText("Payment amount (USD)"), "40");
    await userEvent.selectOptions(screen.getByLabelText("Payment method"), "pac000000000001");
    expect(screen.getByText(/This direct game payment automatically includes only the/)).toBeInTheDocument();
    await userEvent.upload(screen.getByLabelText("Payment receipt"), image());
    // Moving to the wallet cash route is the step that drops method and receipt. Game and amount
    // carry over, so the 40 typed as a payment shows up in the cash field.
    await userEvent.click(screen.getByRole("radio", { name: /Use existing wallet balance/ }));
    expect(screen.getByLabelText("Selected game")).toHaveValue("pga000000000001");
    expect(screen.getByLabelText("Cash from QUINDARO wallet (USD)")).toHaveValue(40);
    // Going back shows that the method and receipt were really cleared and not just hidden while
    // the other route was open.
    await userEvent.click(screen.getByRole("radio", { name: /Pay into one game/ }));
    expect(screen.getByLabelText("Payment method")).toHaveValue("");
    expect(screen.getByText("Choose receipt from gallery or files")).toBeInTheDocument();
    // This route has no game, so the choice is dropped; returning to the game route below finds
    // the select empty again.
    await userEvent.click(screen.getByRole("radio", { name: /Pay into QUINDARO wallet/ }));
    expect(screen.queryByLabelText("Selected game")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: /Pay into one game/ }));
    expect(screen.getByLabelText("Selected game")).toHaveValue("");
  });

  it("without a ready game account a game route shows the warning and its links, and no amount", async () => {
    // Changes the array in place and leaves just the account that is not active, before the page
    // makes its first request.
    world.accounts.splice(0, world.accounts.length, pendingAccount);
    renderPage();
    await userEvent.click(await screen.findByRole("radio", { name: /Pay into one game/ }));
    // Waits because the route can be chosen while the accounts are still loading, and until then
    // the page shows a checking message instead of this warning.
    expect(await screen.findByText("No game account is ready for top-up")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Open Game ID" })).toHaveAttribute("href", "/app/game-accounts");
    expect(screen.getByRole("link", { name: "Ask Support" })).toHaveAttribute("href", "/app/chat");
    expect(screen.queryByLabelText("Payment amount (USD)")).not.toBeInTheDocument();
  });

  it("cancels an awaiting recharge after the confirmation and reloads; its key, if still kept, is freed", async () => {
    const keyName = keyNameOf("recharge");
    // The value equals the submission_key of the row seeded below. That match is what allows the
    // reload after the cancel to free the key.
    localStorage.setItem(keyName, "key-of-r3");
    world.recharges.push({
      id: "r3",
      recharge_id: "RCH-3",
      funding_source: "PAYMENT",
      deposit_amount: 40,
      status: "AWAITING_PAYMENT",
      submission_key: "key-of-r3",
    });
    // The seeded row did not pass through the create handler, so its PATCH needs a handler here.
    // It changes the stored row, and the reload then lists it as cancelled.
    backend.on("PATCH", `${RECHARGES}/r3`, ({ json }) => Object.assign(world.recharges[0], json as object));
    // The first answer declines and the second accepts, so one test covers both: no PATCH after
    // the first click, one after the second.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    await userEvent.click(cards.getByRole("button", { name: "Cancel request" }));
    expect(backend.requests("PATCH", `${RECHARGES}/r3`)).toHaveLength(0);
    await userEvent.click(cards.getByRole("button", { name: "Cancel request" }));
    expect(confirm).toHaveBeenLastCalledWith("Cancel this recharge request?");
    // The list is looked up again because the page puts loading rows in its place while loading is
    // set, and the element found earlier may have left the document.
    expect(
      await within(await screen.findByRole("list", { name: "Recharges" })).findByText("Cancelled"),
    ).toBeInTheDocument();
    expect(backend.requests("PATCH", `${RECHARGES}/r3`).map((r) => r.json)).toEqual([{ status: "CANCELLED" }]);
    expect(localStorage.getItem(keyName)).toBeNull();
  });

  // The columns are the key's kind, the funding source, the stored status and whether the key
  // survives the load. A payment that still awaits its receipt keeps its key, since a submit may
  // yet continue it; one that has been received or rejected is past that, so its key goes.
  it.each([
    ["recharge", "PAYMENT", "AWAITING_PAYMENT", true],
    ["recharge", "PAYMENT", "PAYMENT_RECEIVED", false],
    ["recharge", "PAYMENT", "REJECTED", false],
    // top-ups are not listed here, so a kept top-up key waits for an answer
    ["wallet-topup", "WALLET", "GAME_CREDIT_PROCESSING", true],
  ])("on load, a kept %s key whose %s recharge is stored in %s stays: %s", async (kind, source, status, kept) => {
    const keyName = keyNameOf(kind);
    localStorage.setItem(keyName, "kept-key");
    world.recharges.push({
      id: "r3",
      recharge_id: "RCH-3",
      funding_source: source,
      status,
      submission_key: "kept-key",
    });
    renderPage();
    // the load has answered: a payment is listed, a wallet top-up is not
    expect((await screen.findAllByText(source === "PAYMENT" ? "RCH-3" : "No recharges yet")).length).toBeGreaterThan(0);
    // getItem returns null for a key that was removed, so the one comparison covers both outcomes.
    expect(localStorage.getItem(keyName)).toBe(kept ? "kept-key" : null);
  });

  it("a kept key whose recharge was cancelled elsewhere: nothing uploaded, the page says why and lists it; the next submit is new", async () => {
    const keyName = keyNameOf("recharge");
    localStorage.setItem(keyName, "kept-key");
    // Destination, method and amount equal what fillWalletPayment("20") sends. Differing details
    // therefore cannot explain the refusal below; the changed status has to.
    world.recharges.push({
      id: "r3",
      recharge_id: "RCH-3",
      user: PLAYER,
      funding_source: "PAYMENT",
      deposit_destination: "WALLET",
      payment_account_id: "pac000000000001",
      game_account_id: "",
      deposit_amount: 20,
      status: "AWAITING_PAYMENT",
      submission_key: "kept-key",
    });
    renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    expect(cards.getByText("Payment required")).toBeInTheDocument();
    // the player cancels it in another tab; this page has not reloaded since
    world.recharges[0].status = "CANCELLED";
    await fillWalletPayment("20");
    await userEvent.click(submitButton());
    // The submit runs under kept-key, whose recharge is now CANCELLED. The page must neither
    // attach a receipt to it nor open a new recharge without telling the player.
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Your earlier request from this form was already closed, so nothing new was sent. Submitting again sends this one as a new request.",
      ),
    );
    expect(
      await within(await screen.findByRole("list", { name: "Recharges" })).findByText("Cancelled"),
    ).toBeInTheDocument();
    expect(uploads()).toHaveLength(0);
    expect(localStorage.getItem(keyName)).toBeNull();
    expect(screen.queryByText(/^Recharge submitted/)).not.toBeInTheDocument();
    expect(screen.getByLabelText("Payment amount (USD)")).toHaveValue(20);

    await userEvent.click(submitButton());
    expect(await screen.findByRole("status")).toHaveTextContent("Recharge submitted.");
    // The cancelled row is left as it was, and the second submit adds rch2 under a new key, which
    // takes the one proof and the status move.
    expect(world.recharges.map((r) => r.status)).toEqual(["CANCELLED", "PAYMENT_RECEIVED"]);
    expect(world.recharges[1].submission_key).not.toBe("kept-key");
    expect(world.proofs.map((proof) => proof.recharge)).toEqual(["rch2"]);
  });

  it("a kept top-up key answered with a top-up that has since completed is not reported as a new top-up", async () => {
    const keyName = keyNameOf("wallet-topup");
    localStorage.setItem(keyName, "kept-key");
    world.recharges.push({ id: "t1", funding_source: "WALLET", status: "COMPLETED", submission_key: "kept-key" });
    // The endpoint reports success with idempotent set, meaning that the answer belongs to an
    // earlier request. The row seeded under the same key is COMPLETED, so showing the usual
    // success text would wrongly claim a new top-up.
    backend.on("POST", TOPUP, { reference: "RCH-9", idempotent: true });
    renderPage();
    await userEvent.click(await screen.findByRole("radio", { name: /Use existing wallet balance/ }));
    await userEvent.selectOptions(screen.getByLabelText("Selected game"), "pga000000000001");
    await userEvent.type(screen.getByLabelText("Cash from QUINDARO wallet (USD)"), "30");
    await userEvent.click(screen.getByRole("button", { name: "Submit new game top-up" }));
    await waitFor(() =>
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Your earlier request from this form was already closed, so nothing new was sent.",
      ),
    );
    expect(screen.queryByText(/^Game top-up submitted/)).not.toBeInTheDocument();
    expect(localStorage.getItem(keyName)).toBeNull();
    // One POST under the kept key proves that the page did not quietly try again with a new one;
    // that is left to the player's next submit.
    expect(
      backend.requests("POST", TOPUP).map((request) => (request.json as { submissionKey: string }).submissionKey),
    ).toEqual(["kept-key"]);
    expect(screen.getByLabelText("Cash from QUINDARO wallet (USD)")).toHaveValue(30);
  });

  it("keeps another submit's key when a different recharge is cancelled", async () => {
    const keyName = keyNameOf("recharge");
    localStorage.setItem(keyName, "pending-key");
    // The row's key differs from the kept one, so cancelling it must not touch a submit that is
    // still open. It has no funding_source and is listed all the same.
    world.recharges.push({ id: "r3", recharge_id: "RCH-3", status: "AWAITING_PAYMENT", submission_key: "other" });
    backend.on("PATCH", `${RECHARGES}/r3`, ({ json }) => Object.assign(world.recharges[0], json as object));
    vi.spyOn(window, "confirm").mockReturnValue(true);
    renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    await userEvent.click(cards.getByRole("button", { name: "Cancel request" }));
    await waitFor(() => expect(backend.requests("PATCH", `${RECHARGES}/r3`)).toHaveLength(1));
    expect(localStorage.getItem(keyName)).toBe("pending-key");
  });

  it("refuses a listed recharge's receipt that is not an image before any request", async () => {
    world.recharges.push({ id: "r5", recharge_id: "RCH-5", status: "AWAITING_PAYMENT" });
    const { container } = renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    // Opening the receipts sets the recharge that the hidden input uploads to. Without this click
    // the page ignores the chosen file and no alert appears.
    await userEvent.click(cards.getByRole("button", { name: "Add receipt" }));
    // The input is aria-hidden and carries no label, so it is found by its attributes instead of
    // by role or label.
    const hidden = container.querySelector<HTMLInputElement>("input[type=file][aria-hidden=true]")!;
    await userEvent.upload(hidden, new File(["%PDF"], "r.pdf", { type: "application/pdf" }), { applyAccept: false });
    expect(await screen.findByRole("alert")).toHaveTextContent("The receipt must be an image file");
    expect(uploads()).toHaveLength(0);
  });

  // A recharge awaiting payment moves to PAYMENT_RECEIVED with its first receipt. One already
  // there takes a further receipt with no second move.
  it.each([
    { status: "AWAITING_PAYMENT", moves: 1 },
    { status: "PAYMENT_RECEIVED", moves: 0 },
  ])("a receipt added to a $status recharge is one upload with $moves status move", async ({ status, moves }) => {
    world.recharges.push({ id: "r4", recharge_id: "RCH-4", funding_source: "PAYMENT", deposit_amount: 60, status });
    backend.on("PATCH", `${RECHARGES}/r4`, ({ json }) => Object.assign(world.recharges[0], json as object));
    const { container } = renderPage();
    const cards = within(await screen.findByRole("list", { name: "Recharges" }));
    await userEvent.click(cards.getByRole("button", { name: "Add receipt" }));
    // This button merely clicks the hidden input, and the test environment opens no file dialog,
    // so the file is handed to the input directly below.
    await userEvent.click(cards.getByRole("button", { name: "Upload receipt" }));
    const hidden = container.querySelector<HTMLInputElement>("input[type=file][aria-hidden=true]")!;
    await userEvent.upload(hidden, image());
    await waitFor(() => expect(screen.getAllByRole("img", { name: "Payment receipt" }).length).toBeGreaterThan(0));
    expect(uploads()).toHaveLength(1);
    expect(uploads()[0].form?.get("notes")).toBe("Payment screenshot");
    expect(backend.requests("PATCH", `${RECHARGES}/r4`)).toHaveLength(moves);
    // An emptied input lets the player choose the same file again; with the old value in place the
    // browser would fire no change event.
    expect(hidden.value).toBe("");

    await userEvent.click(screen.getAllByRole("img", { name: "Payment receipt" })[0]);
    const dialog = screen.getByRole("dialog", { name: "Image preview" });
    expect(within(dialog).getByRole("img", { name: "Full payment proof" })).toBeInTheDocument();
  });
});
