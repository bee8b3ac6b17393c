// The wallet page: the player's wallet (available and reserved), the reward credit still
// free, the verified game balances and open requests, and wallet-to-game top-ups with
// their history and the wallet's ledger.

import { type FormEvent, type KeyboardEvent, useCallback, useMemo, useRef, useState } from "react";
import {
  ArrowDownLeft,
  ArrowUpRight,
  Gamepad2,
  Gift,
  History,
  ListChecks,
  Lock,
  RefreshCw,
  Send,
  Wallet,
} from "lucide-react";
import { useAuth } from "../core/auth/context";
import type { PlayerWalletLedgerEntry } from "../core/data/types";
import {
  EmptyState,
  ErrorBox,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  StatusBadge,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { topUpGameFromWallet } from "../core/data/wallet";
import { failureText } from "./gameAccountRules";
import { formatLocalDateTime } from "../shell/localDateTime";
import { formatTwoDecimals } from "./money";
import { WalletSectionTab } from "./WalletSectionTab";
import { WalletStatCard } from "./WalletStatCard";
import { WarningNote } from "./WarningNote";
import { type GameTopup, amountOf, targetLabel, topupReward, topupTargets, walletFigures } from "./walletFigures";
import { type LoadedWallet, loadWalletLists } from "./walletLists";
import { useScreenLoad } from "./useScreenLoad";
import { newTopupKey, validateWalletTopup } from "./walletTopup";

const TITLE = "Wallet & game top-ups";
/**
 * The two values are also the endings of the tab ids, wallet-tab-topup and wallet-tab-history. The
 * key handler and the panel's label build those ids from the value, so a rename has to be made in
 * both places.
 */
type Section = "topup" | "history";

/**
 * Starting value for the lists before an answer has come. The empty arrays let the figures, the
 * targets and the account lookup run on the first render without null checks. Standing outside the
 * component, it stays the same object from render to render.
 */
const EMPTY: LoadedWallet = {
  wallet: null,
  activeAccounts: [],
  topupAccounts: [],
  ledger: [],
  topups: [],
  rewardBalances: [],
  redemptions: [],
};

/**
 * Puts the dollar sign in front of the formatted number. It takes unknown because record fields
 * and the possibly undefined balance are passed in as they are.
 */
const dollars = (value: unknown) => `$${formatTwoDecimals(value)}`;

/**
 * Reads one text field from a related record that came along under expand. A missing expand, a
 * missing relation, a list of records or a value that is not text all give an empty string, so
 * callers can add their own fallback with ||. For a top-up, the relation provider_id and the field
 * name give "Orion Slots" in the test data.
 */
function expanded(record: { expand?: Record<string, unknown> }, relation: string, field: string): string {
  const related = record.expand?.[relation] as Record<string, unknown> | undefined;
  // A relation may also hold an array of records. There is no single field to read from that, so
  // it is treated like a missing one.
  const value = related && !Array.isArray(related) ? related[field] : undefined;
  return typeof value === "string" ? value : "";
}

/**
 * Names the game and the account of a top-up for both the reserved panel and the history. Each
 * half has its own fallback: complete data gives "Orion Slots · orion_demo01", and a record
 * without expand gives "Game · Game account".
 */
const topupTarget = (topup: GameTopup) =>
  `${expanded(topup, "provider_id", "name") || "Game"} · ${expanded(topup, "game_account_id", "username") || "Game account"}`;

/**
 * One line of the wallet's ledger. The direction alone decides arrow, colour and sign, and the
 * balances shown are the ones stored with the entry, not the wallet's present ones.
 */
function LedgerRow({ entry }: { entry: PlayerWalletLedgerEntry }) {
  // Anything other than exactly "CREDIT" is drawn as money going out, with a minus sign.
  const credit = entry.direction === "CREDIT";
  // The name starts with a capital because JSX treats a lowercase tag as an HTML element rather
  // than as a variable holding a component.
  const Arrow = credit ? ArrowDownLeft : ArrowUpRight;
  // The number of the linked recharge comes first, so an entry can be matched with its request in
  // the list above. An entry without one shows its own id: the test entry reads RCH-000103, and
  // would read WLE-0003 if the recharge were not expanded.
  const reference = expanded(entry, "recharge", "recharge_id") || entry.entry_id || "";
  // The sign is written before the dollar sign, so a debit of 25 reads -$25.00. This relies on the
  // amount itself being stored without a sign.
  return (
    <li className="flex flex-col gap-2 border-b border-border py-3 last:border-0 sm:flex-row sm:items-start sm:justify-between sm:gap-3">
      <span className="flex min-w-0 items-start gap-3">
        <span
          className={cn(
            "mt-0.5 flex h-8 w-8 shrink-0 items-center justify-center rounded-lg",
            credit
              ? "bg-emerald-500/10 text-emerald-700 dark:text-emerald-300"
              : "bg-rose-500/10 text-rose-700 dark:text-rose-300",
          )}
        >
          <Arrow aria-hidden="true" className="h-4 w-4" />
        </span>
        <span className="min-w-0">
          <span className="block text-sm font-medium text-foreground">{entry.description || "Wallet activity"}</span>
          <span className="block text-xs text-muted-foreground">
            <span className="qd-mono">{reference}</span> · {formatLocalDateTime(entry.created, "")}
          </span>
        </span>
      </span>
      <span className="flex shrink-0 flex-col items-start gap-1 sm:items-end sm:text-right">
        <span
          className={cn(
            "font-bold",
            credit ? "text-emerald-700 dark:text-emerald-300" : "text-rose-700 dark:text-rose-300",
          )}
        >
          {`${credit ? "+" : "-"}${dollars(entry.amount)}`}
        </span>
        <span className="text-xs text-muted-foreground">
          Available after {dollars(entry.available_after)} · Reserved {dollars(entry.reserved_after)}
        </span>
        <StatusBadge status={entry.status} />
      </span>
    </li>
  );
}

/**
 * One wallet-to-game request in the history, with its two parts and their sum.
 */
function TopupRow({ topup }: { topup: GameTopup }) {
  // Cash and reward are turned into amounts before use, because they are added below as well as
  // printed. The test request has 25 cash and no reward, so its total reads $25.00.
  const cash = amountOf(topup.wallet_cash_amount);
  const reward = topupReward(topup);
  return (
    <li className="flex flex-col gap-2 border-b border-border py-3 last:border-0 sm:flex-row sm:items-start sm:justify-between sm:gap-3">
      <span className="min-w-0">
        <span className="qd-mono block text-sm text-foreground">{topup.recharge_id}</span>
        <span className="block text-sm text-muted-foreground">{topupTarget(topup)}</span>
        <span className="block text-xs text-muted-foreground">
          Cash {dollars(cash)} + reward {dollars(reward)} · {formatLocalDateTime(topup.created, "")}
        </span>
      </span>
      <span className="flex shrink-0 flex-col items-start gap-1 sm:items-end">
        <span className="font-bold text-foreground">{dollars(cash + reward)}</span>
        <StatusBadge status={topup.status} />
      </span>
    </li>
  );
}

/**
 * Loads the player's lists, derives the figures and the possible targets from them, and checks the
 * typed amounts against those figures on each render. The same check result feeds the summary, the
 * submit button and the request, so what the player reads is what gets sent. A successful top-up
 * clears the form and loads the lists again, which brings the new balances to the cards. The
 * form's state is held here and not in the form section, so amounts already typed survive a visit
 * to the history tab.
 */
export default function WalletPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  // One message for the whole page: a failed load, a refused form and a failed request all write
  // here, and the latest one replaces the one before.
  const [error, setError] = useState("");
  const [section, setSection] = useState<Section>("topup");
  // An empty string is the placeholder option and means that no account is chosen. The id may
  // outlive its account when a reload brings a shorter list, which is why it is looked up among
  // the targets below.
  const [accountId, setAccountId] = useState("");
  // Both amounts are kept as the text in the field, so a blank or half-typed number is not
  // rewritten while the player types. The validation turns them into numbers.
  const [cash, setCash] = useState("");
  const [reward, setReward] = useState("0");
  // Drives the button's label and its disabled state. The ref below is what stops a second
  // request.
  const [sending, setSending] = useState(false);
  // State set in a handler is not visible until the next render, so two submits in quick
  // succession could both still read sending as false. A ref changes at once, and the second
  // submit sees it.
  const sendingGuard = useRef(false);
  // Identifies the top-up being prepared. It lives in a ref because it must stay the same across
  // renders and failed attempts, and changing it needs no new render.
  const submissionKey = useRef("");
  // Made on the first render only, as the ref is filled from then on. Passing newTopupKey() to
  // useRef would make a key on every render and throw all but the first away.
  if (submissionKey.current === "") submissionKey.current = newTopupKey();
  // Scroll target of openSection. It is null while the loading rows stand in for the tabs.
  const tabList = useRef<HTMLDivElement>(null);
  // The loader changes only with the player. Without useCallback, useScreenLoad would be handed a
  // different function on every render, including each keystroke in the form.
  const loader = useCallback(() => loadWalletLists(userId), [userId]);
  // The hook reports load failures through setError, so they appear in the same box as form
  // errors. The mounted ref is for submit, which has to know after its await whether the page is
  // still there.
  const {
    value: lists,
    loading,
    reload: load,
    mounted,
  } = useScreenLoad(EMPTY, loader, "Unable to load your wallet.", setError);

  // Recomputed when a load replaces the lists, not while the player types.
  const figures = useMemo(() => walletFigures(lists), [lists]);
  const targets = useMemo(() => topupTargets(lists.topupAccounts), [lists.topupAccounts]);
  const wallet = lists.wallet;
  // Undefined means that there is no wallet, which differs from a wallet holding 0. The validation
  // receives that difference, while the cash MAX button is disabled in both cases.
  const available = wallet ? amountOf(wallet.available_balance) : undefined;
  // Runs on each render with the current text. With 75 in the wallet, cash 12.345 and reward 0.004
  // give the amounts 12.35 and 0, a total of 12.35 and 62.65 left afterwards. The reward limit is
  // what remains after pending reservations, 140 in the test data, not the full 150.
  const check = validateWalletTopup({
    cashAmount: cash,
    rewardAmount: reward,
    walletAvailable: available,
    rewardAvailable: figures.rewardRemaining,
  });
  // True only when the chosen id is in the current target list. It keeps the button disabled for
  // the placeholder and for an account that a reload has removed.
  const chosenTarget = targets.some((target) => target.id === accountId);
  // Looked up in the active accounts, a different list from the targets. A valid target can be
  // absent from it, and then the line with the last checked balance is left out.
  const chosenActive = lists.activeAccounts.find((account) => account.id === accountId);

  // Used by the cards and by the button in the reserved panel, which sit above the tabs, so the
  // page also scrolls down to the section. The tabs themselves call setSection directly, since the
  // player is already there.
  function openSection(next: Section) {
    setSection(next);
    // Waiting for the next frame lets React put the new section in place first, so the scroll is
    // worked out on the new layout. The tab list may be gone by then, hence the optional call.
    requestAnimationFrame(() => tabList.current?.scrollIntoView({ behavior: "smooth", block: "start" }));
  }

  // Handles arrow keys that bubble up from the focused tab. With just two sections, left and right
  // both lead to the other one, so moving past either end wraps around.
  function onTabKey(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    // Comes after the key check so that Tab, Enter and other keys keep their usual effect, while
    // the arrows no longer scroll the page sideways.
    event.preventDefault();
    const next: Section = section === "topup" ? "history" : "topup";
    setSection(next);
    // Both tabs are in the document whichever is selected, so the other one can take focus right
    // away, before the new section is rendered. Without this the focus would stay on the tab that
    // was just left.
    document.getElementById(`wallet-tab-${next}`)?.focus();
  }

  // Checks, sends and then resets. The order matters: the guard comes first, then the checks, and
  // the guard is set before the first await.
  async function submit(event: FormEvent<HTMLFormElement>) {
    // Stops the browser from submitting the form itself, which would load the page anew.
    event.preventDefault();
    // A repeat during a running request is dropped without a message, because the first one is
    // still going to report its result.
    if (sendingGuard.current) return;
    // The account is checked before the amounts, so a form with both missing asks for the account
    // first. The button is disabled in these cases, but a submit event can still reach the form by
    // another route.
    if (!accountId) {
      setError("Select the game account that should receive this credit.");
      return;
    }
    // The reason comes from the validation of the latest render, for example the message about
    // insufficient balance when 75.01 is asked of 75.
    if (!check.valid) {
      setError(check.reason);
      return;
    }
    // Set synchronously, with nothing awaited between the test above and this line, so no second
    // submit can slip in between.
    sendingGuard.current = true;
    setSending(true);
    // Removes the message of an earlier attempt, so that a retry that succeeds does not leave an
    // old error on the screen.
    setError("");
    try {
      // Sends the rounded numbers from the check, not the typed text, so the request matches the
      // summary. The key goes along unchanged until an attempt succeeds.
      await topUpGameFromWallet(accountId, check.cashAmount, check.rewardAmount, submissionKey.current);
      // Replaced as soon as the request has succeeded, ahead of the mounted check and the reset. A
      // next top-up sent under the old key could be taken for a repeat of this one.
      submissionKey.current = newTopupKey();
      // The player may have left the page during the request. There is then no form to clear and
      // nothing to reload, and the finally block still runs.
      if (!mounted.current) return;
      // Back to the starting values: no account, blank cash and a reward of 0. This also makes the
      // form invalid, so the button stays disabled until something new is entered.
      setAccountId("");
      setCash("");
      setReward("0");
      // Not awaited, so the form is released without waiting for the lists. Until they arrive, the
      // cards still show the balances from before the top-up.
      void load();
    } catch (failure) {
      // the same key goes with the next attempt, so a retry cannot make a second top-up
      if (mounted.current) setError(failureText(failure, "Unable to create the game top-up request."));
    } finally {
      // Runs after success, failure and the early return alike. If the guard stayed set, later
      // submits would be ignored without a word. The ref can be reset even after the page has
      // gone, while the state is touched only when it is still mounted.
      sendingGuard.current = false;
      if (mounted.current) setSending(false);
    }
  }

  // Decides the hint on the Reserved card and, together with the wallet's own reserved total,
  // whether the panel explaining reserved money appears. Either one above zero is enough, so the
  // panel also shows up when the two disagree.
  const reservedCount = figures.reservedTopups.length;
  const activeCount = lists.activeAccounts.length;
  // A missing wallet blocks even a reward-only top-up: with an account chosen and a reward of 140
  // the button stays disabled. The account and the amounts are judged separately because the
  // validation is not told which account is chosen.
  const submitDisabled = sending || !wallet || !chosenTarget || !check.valid;

  // Title, Refresh button and error box stay visible during loading, while cards, tabs and form
  // give way to placeholder rows. Both tabs point to the same panel element, whose content and
  // label follow the selected section. The form has noValidate, so the browser's own bubbles do
  // not get in the way and the messages from submit reach the error box. The cash limit falls back
  // to 0 when there is no wallet or nothing in it.
  return (
    <>
      <PageTitle title={TITLE} description="Your QUINDARO balance and separate game top-up requests." />
      <PageHeader
        title={TITLE}
        subtitle="Send separate amounts to the same or different games while earlier requests are still being processed."
        actions={
          <button type="button" className={primaryButtonClass} onClick={() => void load()}>
            <RefreshCw aria-hidden="true" className="h-4 w-4" />
            Refresh
          </button>
        }
      />
      <div className="flex flex-col gap-5">
        <ErrorBox message={error} />
        {loading ? (
          <LoadingRows rows={5} />
        ) : (
          <>
            <div className="grid grid-cols-2 gap-3 lg:grid-cols-5">
              <WalletStatCard
                label="Available to use"
                value={wallet?.available_balance}
                hint="Top up a game"
                icon={Wallet}
                tone="primary"
                onClick={() => openSection("topup")}
              />
              <WalletStatCard
                label="Reserved"
                value={wallet?.reserved_balance}
                hint={reservedCount > 0 ? `${reservedCount} game top-up pending` : "No cash locked"}
                icon={Lock}
                onClick={() => openSection("history")}
              />
              <WalletStatCard
                label="Reward wallet"
                value={figures.rewardRemaining}
                hint={`${formatTwoDecimals(figures.rewardReserved)} reserved`}
                icon={Gift}
                tone="secondary"
                to="/app/bonuses"
              />
              <WalletStatCard
                label="Game balance"
                value={figures.gameBalance}
                hint={`${activeCount} active account${activeCount === 1 ? "" : "s"}`}
                icon={Gamepad2}
                to="/app/game-accounts"
              />
              <WalletStatCard
                label="Pending requests"
                value={figures.pendingRequests}
                hint="View request history"
                icon={ListChecks}
                tone="secondary"
                currency={false}
                onClick={() => openSection("history")}
                className="col-span-2 lg:col-span-1"
              />
            </div>

            {figures.walletReserved > 0 || reservedCount > 0 ? (
              <Panel aria-labelledby="wallet-reserved">
                <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
                  <div>
                    <h2 id="wallet-reserved" className="qd-display text-lg font-bold text-foreground">
                      Why money is reserved
                    </h2>
                    <p className="mt-1 text-sm text-muted-foreground">
                      Reserved money has already been requested for a game top-up. It cannot be spent twice. It returns
                      automatically if staff rejects or cancels the request.
                    </p>
                  </div>
                  <button
                    type="button"
                    className={cn(primaryButtonClass, "shrink-0")}
                    onClick={() => openSection("history")}
                  >
                    View requests
                  </button>
                </div>
                {reservedCount > 0 ? (
                  <ul className="mt-3">
                    {figures.reservedTopups.map((topup) => (
                      <li
                        key={topup.id}
                        className="flex flex-col gap-1 border-b border-border py-2 last:border-0 sm:flex-row sm:items-center sm:justify-between sm:gap-3"
                      >
                        <span className="min-w-0">
                          <span className="qd-mono block text-sm text-foreground">{topup.recharge_id}</span>
                          <span className="block text-xs text-muted-foreground">{topupTarget(topup)}</span>
                        </span>
                        <span className="flex shrink-0 items-center gap-2">
                          <span className="font-semibold text-foreground">{dollars(topup.wallet_reserved_amount)}</span>
                          <StatusBadge status={topup.status} />
                        </span>
                      </li>
                    ))}
                  </ul>
                ) : null}
                {figures.totalsDisagree ? (
                  <div className="mt-3">
                    <WarningNote>
                      The wallet total and open-request total do not match. Refresh once; if it remains, contact support
                      and quote your player ID. No new top-up should be submitted until staff reconciles it.
                    </WarningNote>
                  </div>
                ) : null}
              </Panel>
            ) : null}

            <div
              ref={tabList}
              role="tablist"
              aria-label="Wallet sections"
              onKeyDown={onTabKey}
              className="qd-panel flex scroll-mt-4 gap-2 p-1.5"
            >
              <WalletSectionTab
                id="wallet-tab-topup"
                panelId="wallet-section"
                icon={Send}
                text="Top up a game"
                active={section === "topup"}
                onClick={() => setSection("topup")}
              />
              <WalletSectionTab
                id="wallet-tab-history"
                panelId="wallet-section"
                icon={History}
                text="History"
                active={section === "history"}
                onClick={() => setSection("history")}
              />
            </div>

            <div
              id="wallet-section"
              role="tabpanel"
              aria-labelledby={`wallet-tab-${section}`}
              className="flex flex-col gap-5"
            >
              {section === "topup" ? (
                <Panel aria-labelledby="wallet-topup">
                  <h2 id="wallet-topup" className="qd-display text-lg font-bold text-foreground">
                    Top up game from wallet
                  </h2>
                  <p className="mt-1 text-sm text-muted-foreground">
                    Choose a game and send cash, reward credit, or both. You can keep up to 10 unresolved recharge and
                    game top-up requests open at once, including several for the same game.
                  </p>
                  <form noValidate onSubmit={submit} className="mt-4 flex flex-col gap-4">
                    <div>
                      <label htmlFor="wallet-topup-account" className={captionClass}>
                        Game account
                      </label>
                      <select
                        id="wallet-topup-account"
                        className={inputClass}
                        value={accountId}
                        onChange={(event) => setAccountId(event.target.value)}
                      >
                        <option value="">Select game account...</option>
                        {targets.map((target) => (
                          <option key={target.id} value={target.id}>
                            {targetLabel(target)}
                          </option>
                        ))}
                      </select>
                    </div>
                    <div className="grid gap-4 sm:grid-cols-2">
                      <AmountField
                        id="wallet-topup-cash"
                        label="Cash from wallet (optional)"
                        value={cash}
                        onChange={setCash}
                        max={available && available > 0 ? available : 0}
                        maxName="MAX cash from wallet"
                        maxDisabled={!(available !== undefined && available > 0)}
                        onMax={() => setCash(formatTwoDecimals(available))}
                      />
                      <AmountField
                        id="wallet-topup-reward"
                        label={`Reward to redeem (remaining $${formatTwoDecimals(figures.rewardRemaining)})`}
                        value={reward}
                        onChange={setReward}
                        max={figures.rewardRemaining}
                        maxName="MAX reward"
                        maxDisabled={false}
                        onMax={() => setReward(formatTwoDecimals(figures.rewardRemaining))}
                      />
                    </div>
                    <div
                      className="rounded-xl border border-border bg-muted/50 p-3 text-sm"
                      aria-label="Top-up summary"
                      role="group"
                    >
                      <SummaryLine label="Wallet balance: " amount={available} />
                      <SummaryLine label="Cash sent to game: " amount={check.cashAmount} />
                      <SummaryLine label="Reward requested: " amount={check.rewardAmount} />
                      <SummaryLine label="Total game credit: " amount={check.totalGameCredit} highlight />
                      <SummaryLine label="Wallet after request: " amount={check.walletAfter} />
                      {check.rewardOnly ? (
                        <p className="mt-1 text-xs text-muted-foreground">
                          Reward-only: no cash is required or reserved.
                        </p>
                      ) : null}
                    </div>
                    <div>
                      <button type="submit" className={primaryButtonClass} disabled={submitDisabled}>
                        {sending ? "Submitting..." : "Submit game top-up"}
                      </button>
                    </div>
                  </form>
                  {chosenActive ? (
                    <p className="mt-3 text-sm text-muted-foreground">
                      Last checked game balance:{" "}
                      <strong className="text-foreground">{dollars(chosenActive.last_verified_game_balance)}</strong>
                      {chosenActive.last_verified_at
                        ? ` on ${formatLocalDateTime(chosenActive.last_verified_at, "")}`
                        : " - not checked yet"}
                      .
                    </p>
                  ) : null}
                </Panel>
              ) : (
                <>
                  <Panel aria-labelledby="wallet-topups">
                    <h2 id="wallet-topups" className="qd-display mb-2 text-lg font-bold text-foreground">
                      Game top-up requests
                    </h2>
                    {lists.topups.length === 0 ? (
                      <EmptyState
                        title="No game top-ups"
                        description="Your wallet-to-game requests will appear here."
                      />
                    ) : (
                      <ul>
                        {lists.topups.map((topup) => (
                          <TopupRow key={topup.id} topup={topup} />
                        ))}
                      </ul>
                    )}
                  </Panel>
                  <Panel aria-labelledby="wallet-activity">
                    <h2 id="wallet-activity" className="qd-display mb-2 text-lg font-bold text-foreground">
                      Wallet activity
                    </h2>
                    {lists.ledger.length === 0 ? (
                      <EmptyState
                        title="No wallet activity"
                        description="Approved deposits and game top-ups will appear here."
                      />
                    ) : (
                      <ul>
                        {lists.ledger.map((entry) => (
                          <LedgerRow key={entry.id} entry={entry} />
                        ))}
                      </ul>
                    )}
                  </Panel>
                </>
              )}
            </div>
          </>
        )}
      </div>
    </>
  );
}

/**
 * Shared by the account field and the amount fields. It is declared below WalletPage, which works
 * because it is read during rendering, after the module has run to its end. Reading it in
 * top-level code further up would throw.
 */
const captionClass = "mb-1.5 block text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase";

/**
 * Number field with a MAX button beside it. It keeps no state: typing and MAX both report to the
 * parent, which passes the new text back in as the value.
 */
function AmountField(props: {
  id: string;
  label: string;
  /**
   * Text rather than a number, so that a blank field can be told from 0. A number input reports
   * text it cannot read as a number as an empty string, so "abc" arrives here as blank.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Sets the limit on the input element. Because the form turns browser validation off, a larger
   * number can still be typed and submitted, and validateWalletTopup is what refuses it.
   */
  max: number;
  /**
   * Both buttons show the same word, MAX. This name tells screen readers, and the tests, which of
   * the two amounts is meant.
   */
  maxName: string;
  /**
   * The cash field passes true without a balance above 0. The reward field passes false, so its
   * MAX can be pressed even when nothing remains.
   */
  maxDisabled: boolean;
  /**
   * The parent writes the amount, formatted to two decimals, into its own state. The button has
   * type "button", since a plain button inside a form would submit it.
   */
  onMax: () => void;
}) {
  return (
    <div>
      <label htmlFor={props.id} className={captionClass}>
        {props.label}
      </label>
      <div className="flex gap-2">
        <input
          id={props.id}
          type="number"
          inputMode="decimal"
          min={0}
          step={0.01}
          max={props.max}
          placeholder="0.00"
          className={inputClass}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
        <button
          type="button"
          aria-label={props.maxName}
          className={cn(secondaryButtonClass, "shrink-0 px-3 disabled:cursor-not-allowed disabled:opacity-60")}
          disabled={props.maxDisabled}
          onClick={props.onMax}
        >
          MAX
        </button>
      </div>
    </div>
  );
}

/**
 * One row of the top-up summary. The amount has to remain the element directly after the label,
 * because the tests find the label's text and read its next sibling. The highlight is used for the
 * total game credit.
 */
function SummaryLine({ label, amount, highlight = false }: { label: string; amount: unknown; highlight?: boolean }) {
  return (
    <p className="flex justify-between gap-3 py-0.5">
      <span className="text-muted-foreground">{label}</span>
      <strong className={highlight ? "text-primary" : "text-foreground"}>{dollars(amount)}</strong>
    </p>
  );
}
