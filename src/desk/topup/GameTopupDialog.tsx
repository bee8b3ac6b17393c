// The game top-up dialog: the player moves cash from their QUINDARO wallet into one ready game
// account, or confirms the card staff prepared for them; a staff member prepares that card, and
// no money moves on their click.

import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import { Wallet } from "lucide-react";
import { formatTwoDecimals, gameAccountOptionLabel } from "../../chat/base";
import { fieldAt, textOf } from "../../chat/base/recordField";
import { relationId } from "../../chat/model";
import { useAuth } from "../../core/auth/context";
import type { ChatTopupAuthorization, PlayerWallet } from "../../core/data/types";
import { cancelChatTopupAuthorization } from "../../core/data/wallet";
import type { User } from "../../core/types";
import { cn, ErrorBox, FormField, inputClass, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { getSubmissionKey } from "../../shell/submissionKeys";
import { formatApiError } from "../../wallet/formatApiError";
import { walletAfterRequest } from "../../wallet/rechargeForm";
import { DeskDialog } from "../DeskDialog";
import { singleClick } from "../singleClick";
import { isStaffMode, preparationRefusal } from "../staffAssignment";
import { loadTopupOptions, type TopupTarget } from "./topupOptions";
import {
  amountRefusal,
  availableBalance,
  isUsableAuthorization,
  openingForm,
  topupKeyScope,
  topupSubmissionKind,
  topupTexts,
  typedAmount,
  type TopupForm,
  type TopupPreset,
} from "./topupRules";
import { prepareTopupCard, topUpFromWallet } from "./topupSubmit";

export interface GameTopupDialogProps {
  /**
   * While false the session is unmounted, so the typed form, the error and the success reference
   * are all dropped, and the next opening starts from the props again.
   */
  open: boolean;
  onClose: () => void;
  /** The player whose wallet is spent. */
  player: User | null | undefined;
  /**
   * May be absent for a player's own top-up; a staff submit without it stops with an error before
   * any card is requested.
   */
  conversationId?: string;
  /** A game account and amount to start from. */
  initialValues?: TopupPreset | null;
  /** A prepared card to confirm. */
  authorization?: ChatTopupAuthorization | null;
  /** Called after a prepared card, a top-up or a cancelled card; the host reloads its records. */
  onCompleted?: (payload: unknown) => void;
}

/**
 * Holds no form state itself: it works out who is acting and for whom, then hands both to a
 * session that lives exactly as long as one opening. Comparing the opening values as one JSON
 * string means a host that passes a new object with the same contents on each render doesn't wipe
 * what the user typed.
 */
export function GameTopupDialog(props: GameTopupDialogProps) {
  const { user } = useAuth();
  const { open, player, conversationId = "", initialValues, authorization } = props;
  const playerId = relationId(player);
  const viewerId = relationId(user);
  // This one flag picks the loaded options, the submission kind, the submit path and the wording,
  // so it belongs to the session key too.
  const staff = isStaffMode(viewerId, playerId);
  // a new session (a new load, a new prepared decision) whenever what it was opened for changes
  const opening = JSON.stringify([
    playerId,
    staff,
    viewerId,
    conversationId,
    initialValues?.account ?? "",
    initialValues?.amount ?? "",
    relationId(authorization),
    textOf(authorization?.status),
    relationId(authorization?.game_account),
    authorization?.amount ?? "",
    textOf(authorization?.expires_at),
  ]);
  // Has to stay below the useAuth call, because hooks must run in the same order on every render,
  // open or closed.
  if (!open) return null;
  // A changed key makes React discard the old session and mount a new one, which reruns the
  // useState initialisers and the load. For example, a card whose amount goes from 20 to 25
  // reopens with 25. The explicit props follow the spread so that an undefined conversationId is
  // replaced by "".
  return <TopupSession key={opening} {...props} conversationId={conversationId} playerId={playerId} staff={staff} />;
}

/**
 * Tightens the optional conversationId to a plain string, where "" stands for no conversation.
 */
interface SessionProps extends GameTopupDialogProps {
  conversationId: string;
  playerId: string;
  staff: boolean;
}

/**
 * Holds one attempt from loading to success. The load fills the wallet and accounts, the form
 * picks among them, and submit either records a reference, which swaps the form for the success
 * panel, or sets an error and leaves the form in place.
 */
function TopupSession({
  onClose,
  player,
  conversationId,
  initialValues,
  authorization,
  onCompleted,
  playerId,
  staff,
}: SessionProps) {
  const { user } = useAuth();
  const viewerId = relationId(user);
  const scope = topupKeyScope(viewerId, playerId, conversationId);
  // Judged once, with the clock at mount, so later renders can't flip the form between locked and
  // editable as time passes.
  const [usable] = useState(() => isUsableAuthorization(authorization, staff, Date.now()));
  // Starts as the verdict above and only ever goes to false, through changeDetails. It both locks
  // the fields and decides whether the card's id is sent.
  const [prepared, setPrepared] = useState(usable);
  const [form, setForm] = useState<TopupForm>(() => openingForm(authorization, usable, initialValues));
  // Null until the load succeeds, which keeps the submit button disabled while the balance is
  // unknown.
  const [wallet, setWallet] = useState<PlayerWallet | null>(null);
  const [accounts, setAccounts] = useState<TopupTarget[]>([]);
  // Starts false without a player, because the effect then returns early and nothing would end the
  // loading state.
  const [loading, setLoading] = useState(playerId !== "");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Null shows the form and a string shows the success panel, so each success path must store some
  // text.
  const [reference, setReference] = useState<string | null>(null);
  // A ref because it changes at once: a second submit fired before the next render would still see
  // busy as false. Submit and changeDetails share it, so a card can't be cancelled here while its
  // confirmation is under way.
  const inFlight = useRef(false);

  const kind = topupSubmissionKind(staff);
  useEffect(() => {
    if (!playerId) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting or after a newer run is ignored.
    let live = true;
    try {
      // The returned key is not used here; the submit helpers are given the scope instead.
      getSubmissionKey(kind, { actorId: viewerId, playerId, conversationId });
    } catch {
      // a storage that refuses the key fails the submit itself, before anything is sent
    }
    loadTopupOptions(playerId, staff).then(
      (loaded) => {
        if (!live) return;
        setWallet(loaded.wallet);
        setAccounts(loaded.accounts);
        // Drops a preset account that isn't in the loaded list but keeps the amount: account "a7"
        // with amount "20" becomes "" with "20" if only "a1" and "a2" were loaded. On a locked
        // card this leaves submit disabled until the details are changed.
        setForm((held) =>
          loaded.accounts.some((account) => account.id === held.account) ? held : { ...held, account: "" },
        );
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(formatApiError(failure, topupTexts.loadFailed));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [kind, viewerId, playerId, conversationId, staff]);

  const available = availableBalance(wallet);
  // The form keeps the raw text so that half-typed input isn't rewritten; this number is derived
  // anew on each render for the totals and the submit.
  const amount = typedAmount(form.amount);
  // Looked up by id in the loaded list, so an account that was not loaded can't be submitted.
  const chosen = accounts.find((account) => account.id === form.account) ?? null;
  const refusal = staff ? preparationRefusal(user, player) : "";
  // Doesn't compare the amount with the balance. With 50 available and 80 typed the button stays
  // enabled, and the input's max and amountRefusal are what deal with the excess.
  const canSubmit = !busy && !refusal && wallet !== null && chosen !== null && amount > 0;

  // Works on the values of the render it was created in, so an amount or account changed later
  // doesn't affect a request already started.
  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (inFlight.current) return;
    // The order decides which message shows: the staff refusal first, then a missing account, and
    // the amount only once an account is chosen.
    const problem = refusal || (chosen ? amountRefusal(form.amount, available) : topupTexts.noAccount);
    if (problem || !chosen) {
      setError(problem);
      return;
    }
    // Set before the first await and released in the finally block, which also runs for the early
    // returns inside the try.
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      if (staff) {
        if (!conversationId) {
          setError(topupTexts.noConversation);
          return;
        }
        const outcome = await prepareTopupCard({ scope, playerId, conversationId, gameAccountId: chosen.id, amount });
        // A spent key comes back as a resolved outcome and not as an exception, so it must be
        // checked before the answer is read.
        if ("spentKey" in outcome) {
          setError(spentKeyRefusal(outcome.spentKey));
          return;
        }
        const item = outcome.answer?.item;
        // Uses || so that an empty id also falls back to the text.
        setReference(textOf(item?.authorization_id) || "Player confirmation required");
        onCompleted?.({ authorizationRequested: true, authorization: item });
        return;
      }
      // After Change details the authorization prop can still hold the cancelled card, so prepared
      // decides, and "" is sent in place of its id.
      const authorizationId = prepared ? relationId(authorization) : "";
      const outcome = await topUpFromWallet({ scope, gameAccountId: chosen.id, amount, authorizationId });
      if ("spentKey" in outcome) {
        setError(spentKeyRefusal(outcome.spentKey));
        return;
      }
      const answer = outcome.answer;
      // The first non-empty text wins: an empty reference with rechargeId "R-12" shows "R-12", and
      // with neither it shows "Recorded".
      setReference(textOf(answer?.reference) || textOf(answer?.rechargeId) || "Recorded");
      onCompleted?.(answer);
    } catch (failure) {
      // the form and the stored key stay for another attempt, which sends the same key
      setError(formatApiError(failure, topupTexts.submitFailed));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  // Unlocks the fields only after the cancellation has succeeded. If it fails, the card stays
  // locked and can still be confirmed as it stands. The card's game and amount remain in the form
  // as the starting point for editing.
  async function changeDetails() {
    const id = relationId(authorization);
    if (!id || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      await cancelChatTopupAuthorization(id);
      setPrepared(false);
      onCompleted?.({ authorizationCancelled: true });
    } catch (failure) {
      setError(formatApiError(failure, topupTexts.changeFailed));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  return (
    <DeskDialog
      open
      onClose={onClose}
      label="Top up a game"
      title="Top up a game"
      closeLabel="Close game top-up"
      icon={<Wallet aria-hidden="true" className="h-5 w-5" />}
      description={
        <>
          Available wallet: <strong className="text-foreground">${formatTwoDecimals(available)}</strong>
        </>
      }
      compact
    >
      {reference !== null ? (
        <TopupSuccess staff={staff} reference={reference} onDone={onClose} />
      ) : (
        <form onSubmit={submit} className="flex flex-col gap-4" aria-busy={loading}>
          <ErrorBox message={error} />
          {refusal ? <p className={warningClass}>{refusal}</p> : null}
          {staff ? (
            <p className="text-sm text-muted-foreground">
              <strong className="text-foreground">Prepare one confirmation card.</strong> Choose the game and amount
              discussed. No money moves until the player confirms that exact card.
            </p>
          ) : null}
          {!staff && prepared ? (
            <div className="flex flex-col gap-2 rounded-xl border border-primary/30 bg-primary/5 px-3 py-2 text-sm">
              <p>
                <strong className="text-foreground">Support prepared these details.</strong>
              </p>
              <p className="text-muted-foreground">
                Confirm once below, or change the game/amount before any wallet funds are reserved.
              </p>
              <button
                type="button"
                className={cn(secondaryButtonClass, "self-start px-3 py-1.5 text-xs")}
                disabled={busy}
                onClick={() => void changeDetails()}
              >
                Change details
              </button>
            </div>
          ) : null}
          {loading ? (
            <p role="status" className="text-sm text-muted-foreground">
              Checking which game accounts are ready for top-up…
            </p>
          ) : accounts.length === 0 ? (
            <NoReadyAccount staff={staff} onClose={onClose} />
          ) : (
            <TopupFields
              form={form}
              accounts={accounts}
              available={available}
              locked={prepared}
              disabled={busy}
              onChange={setForm}
            />
          )}
          <dl className="grid grid-cols-2 gap-2 rounded-xl bg-muted/60 px-3 py-2 text-sm">
            <dt className="text-muted-foreground">Send to selected game</dt>
            <dd className="text-right font-semibold text-foreground">${formatTwoDecimals(amount)}</dd>
            <dt className="text-muted-foreground">Wallet after confirmation</dt>
            <dd className="text-right font-semibold text-foreground">
              ${formatTwoDecimals(walletAfterRequest(available, amount))}
            </dd>
          </dl>
          <p className="text-xs text-muted-foreground">
            Nothing moves from a typed chat message alone. Confirming below creates one auditable wallet-to-game
            request.
          </p>
          <div className="flex flex-wrap gap-2">
            <button type="button" className={secondaryButtonClass} onClick={singleClick(onClose)}>
              Cancel
            </button>
            <button type="submit" className={primaryButtonClass} disabled={!canSubmit}>
              {busy ? "Submitting…" : staff ? "Ask player to authorize" : "Confirm game top-up"}
            </button>
          </div>
        </form>
      )}
    </DeskDialog>
  );
}

/**
 * The backend's refusal of a key it already holds for other details, in its own words (the field
 * that names the key is no sentence for the player), and what the next submit does.
 */
function spentKeyRefusal(error: unknown): string {
  // Prefers the message in the response body, falls back to the general formatter when that is
  // empty, and appends the advice in both cases.
  const said = textOf(fieldAt(error, "response.message")) || formatApiError(error);
  return `${said} ${topupTexts.keySpent}`;
}

const warningClass =
  "rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-sm text-amber-800 dark:text-amber-300";

/**
 * Replaces the fields once loading has ended with no accounts. Only the player gets the link,
 * which also closes the dialog as it navigates.
 */
function NoReadyAccount({ staff, onClose }: { staff: boolean; onClose: () => void }) {
  return (
    <div className={cn(warningClass, "flex flex-col gap-2")}>
      <p className="font-semibold">No game account is ready for top-up</p>
      <p>
        The Game ID must be active and connected to an active provider wallet.{" "}
        {staff
          ? "Use the Game ID action in this chat to finish the connection first."
          : "Open Game ID or ask Support in this chat."}
      </p>
      {staff ? null : (
        <Link
          to="/app/game-accounts"
          onClick={onClose}
          className={cn(secondaryButtonClass, "self-start px-3 py-1.5 text-xs")}
        >
          Open Game ID
        </Link>
      )}
    </div>
  );
}

interface TopupFieldsProps {
  form: TopupForm;
  accounts: readonly TopupTarget[];
  /**
   * Serves as the input's upper limit and as the amount filled in by MAX.
   */
  available: number;
  /** A prepared card: the game and amount are the card's. */
  locked: boolean;
  disabled: boolean;
  /**
   * Receives the whole next form, not just the changed field.
   */
  onChange: (next: TopupForm) => void;
}

/**
 * Keeps no state: each edit spreads the current form, so choosing another game preserves the
 * amount. Browsers skip required, min and max on disabled inputs, so for a locked card the amount
 * check in submit is the one that applies.
 */
function TopupFields({ form, accounts, available, locked, disabled, onChange }: TopupFieldsProps) {
  return (
    <>
      <FormField label="Game account">
        <select
          className={inputClass}
          required
          value={form.account}
          disabled={locked || disabled}
          onChange={(event) => onChange({ ...form, account: event.target.value })}
        >
          <option value="">Select a game…</option>
          {accounts.map((account) => (
            <option key={account.id} value={account.id}>
              {gameAccountOptionLabel(account)}
            </option>
          ))}
        </select>
      </FormField>
      <div className="flex items-end gap-2">
        <div className="min-w-0 flex-1">
          <FormField label="Cash from QUINDARO wallet">
            <input
              className={inputClass}
              type="number"
              inputMode="decimal"
              required
              min={1}
              max={available}
              step={0.01}
              value={form.amount}
              disabled={locked || disabled}
              onChange={(event) => onChange({ ...form, amount: event.target.value })}
            />
          </FormField>
        </div>
        {locked ? null : (
          <button
            type="button"
            className={cn(secondaryButtonClass, "px-3")}
            disabled={disabled}
            onClick={() => onChange({ ...form, amount: formatTwoDecimals(available) })}
          >
            MAX
          </button>
        )}
      </div>
    </>
  );
}

/**
 * Shown for both modes once a reference exists; its button only closes the dialog.
 */
function TopupSuccess({ staff, reference, onDone }: { staff: boolean; reference: string; onDone: () => void }) {
  // React fills this ref before effects run, so the button is there to focus; the empty dependency
  // list moves the focus once and not on later renders.
  const doneRef = useRef<HTMLButtonElement>(null);
  // the submit control is gone: the focus goes to the one way on
  useEffect(() => doneRef.current?.focus(), []);
  return (
    <div className="flex flex-col gap-4">
      <div role="status" className="flex flex-col gap-1 text-sm">
        <p className="font-semibold text-foreground">
          {staff ? "Authorization request sent" : "Top-up requested"} — <span className="qd-mono">{reference}</span>.
        </p>
        <p className="text-muted-foreground">
          {staff
            ? "No money moved. The player can now use the highlighted Game top-up action in this same chat to confirm the amount themselves."
            : "The amount is reserved once and this same request now appears in chat and Wallet history."}
        </p>
      </div>
      <button ref={doneRef} type="button" className={cn(primaryButtonClass, "w-full")} onClick={singleClick(onDone)}>
        View request in chat
      </button>
    </div>
  );
}
