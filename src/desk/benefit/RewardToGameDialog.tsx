// The reward dialog: part of an active reward balance asked for one of the player's real game
// accounts. A player asks for themselves; a staff member prepares the request in the player's
// name. Nothing is credited here: a super admin reviews the request in the thread.

import { useState, type FormEvent } from "react";
import { Gift } from "lucide-react";
import { relationId } from "../../chat/model";
import { formatTwoDecimals } from "../../chat/base/money";
import { useAuth } from "../../core/auth/context";
import { listGameAccounts } from "../../core/data/gameAccess";
import { redeemRewardToGame } from "../../core/data/rewardRedemptions";
import { listPlayerBonuses } from "../../core/data/rewards";
import type { PlayerBonus, PlayerGameAccount } from "../../core/data/types";
import type { User } from "../../core/types";
import { ErrorBox, FormField, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { formatApiError } from "../../wallet/formatApiError";
import { DeskDialog } from "../DeskDialog";
import { DeskSelectField } from "../DeskSelectField";
import { personName, recordsOf } from "../gameIdRules";
import { preparationRefusal } from "../staffAssignment";
import { BenefitSuccess, RefusalNote } from "./BenefitParts";
import {
  REWARD_KEY_KIND,
  activeGameAccountsFilter,
  availableAmount,
  availableText,
  emptyRewardForm,
  gameAccountChoices,
  recordedReference,
  rewardAmount,
  rewardBalancesFilter,
  rewardChoices,
  rewardRequestRefusal,
  rewardServes,
  rewardTexts,
  type RewardForm,
} from "./benefitRules";
import { useBenefitRequest } from "./useBenefitRequest";

export interface RewardToGameDialogProps {
  open: boolean;
  /**
   * Asks the parent to close. The dialog does not close itself; it stays until the parent passes
   * open as false.
   */
  onClose: () => void;
  /** The conversation's player; the signed-in user when none is given. */
  player?: User | null;
  /**
   * Part of the scope of the stored submission key, so requests from different conversations have
   * separate keys. Empty when left out.
   */
  conversationId?: string;
}

/**
 * Both lists are read together and stored with the player they belong to, so a rendering for
 * someone else can tell that they don't apply.
 */
interface Lists {
  /** The player the lists were read for. */
  playerId: string;
  bonuses: PlayerBonus[];
  accounts: PlayerGameAccount[];
}

const noLists: Lists = { playerId: "", bonuses: [], accounts: [] };

export function RewardToGameDialog({ open, onClose, player, conversationId = "" }: RewardToGameDialogProps) {
  const { user } = useAuth();
  // Only null or undefined falls back to the signed-in user.
  const target = player ?? user;
  // The staff flag decides the wording, whether the assignment is checked and whether the request
  // names the player.
  const { targetId, staff } = rewardServes(user, target);
  const [lists, setLists] = useState<Lists>(noLists);
  const [form, setForm] = useState<RewardForm>(emptyRewardForm);
  const [error, setError] = useState("");
  // Null means nothing has been recorded yet. An empty string is a recorded request whose answer
  // had no reference, so test against null and not for truthiness.
  const [reference, setReference] = useState<string | null>(null);

  // The hook supplies the submission key for this actor, player and conversation and lets one
  // submit through at a time. Without a target it is told the dialog is closed, so no lists are
  // read for an empty player id.
  const { busy, submit } = useBenefitRequest({
    open: open && targetId !== "",
    kind: REWARD_KEY_KIND,
    scope: { actorId: relationId(user), playerId: targetId, conversationId },
    // Each opening starts with a blank form, no message and no reference. The lists are left alone
    // until the new ones arrive.
    onOpen: (current) => {
      setError("");
      setReference(null);
      setForm(emptyRewardForm);
      // The reads run side by side and are applied together; if either fails, the lists stay
      // unchanged and the message is shown.
      Promise.all([
        listPlayerBonuses(rewardBalancesFilter(targetId)),
        listGameAccounts(activeGameAccountsFilter(targetId)),
      ]).then(
        ([bonuses, accounts]) => {
          // current() turns false once this opening has been superseded. Without the check a slow
          // answer for an earlier player could replace the lists of the one now served.
          if (current()) setLists({ playerId: targetId, bonuses: recordsOf(bonuses), accounts: recordsOf(accounts) });
        },
        (failure: unknown) => {
          if (current()) setError(formatApiError(failure, rewardTexts.loadFailed));
        },
      );
    },
  });

  // until the answers arrive the lists last read stay, but never another player's
  const { bonuses, accounts } = lists.playerId === targetId ? lists : noLists;
  // An empty string means there is no objection. Players asking for themselves are not subject to
  // the staff assignment.
  const refusal = staff ? preparationRefusal(user, target) : "";
  // Zero while no reward is chosen, which makes the field's max "0.00" until then.
  const available = availableAmount(bonuses, form.bonusId);
  // Merges into the latest state and not into the form of this rendering, so two changes in a row
  // don't undo each other.
  const change = (changes: Partial<RewardForm>) => setForm((typed) => ({ ...typed, ...changes }));

  // Repeats the checks behind the disabled button and the input's limits, because a submit event
  // can reach the form without them.
  function send(event: FormEvent<HTMLFormElement>) {
    // Otherwise the browser would send the form itself and load a new page.
    event.preventDefault();
    // The first non-empty sentence wins, so an assignment refusal is shown before any complaint
    // about the form.
    const stop = refusal || rewardRequestRefusal(form, bonuses);
    if (stop) {
      setError(stop);
      return;
    }
    const { bonusId, gameAccountId, amount } = form;
    void submit(
      (key) => {
        // Runs only for a submit the hook lets through, so an ignored second click doesn't clear a
        // message.
        setError("");
        // The typed text becomes a number rounded to cents here, "12.346" to 12.35. An empty
        // player id means the request is the sender's own.
        return redeemRewardToGame(bonusId, gameAccountId, rewardAmount(amount), key, staff ? targetId : "");
      },
      {
        // Setting the reference is what swaps the form for the success view.
        done: (answer) => setReference(recordedReference(answer)),
        // The form is left as typed, so the same details can be sent again under the same key.
        failed: (failure) => setError(formatApiError(failure, rewardTexts.failed)),
      },
    );
  }

  // The form's controls appear only when there is at least one reward. Submitting also needs a
  // game account and no refusal. The field's max and the MAX button use the same two-decimal text,
  // so the filled-in value passes the field's own limit; MAX is a plain button, so it doesn't
  // submit the form.
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label="Reward to game"
      title="Reward to game"
      closeLabel="Close reward request"
      icon={<Gift aria-hidden="true" className="h-5 w-5" />}
      description={
        staff
          ? `Prepare a real reward-credit request for ${personName(target)}. It will appear in the reward approval queue and this chat.`
          : "Send an available reward to one of your real game accounts."
      }
      compact
    >
      {reference !== null ? (
        <BenefitSuccess
          title={
            <>
              Reward request recorded — <span className="qd-mono">{reference}</span>
            </>
          }
          detail="It is now linked to this player and waiting for Super Admin review."
          onDone={onClose}
        />
      ) : (
        <form onSubmit={send} className="flex flex-col gap-4" aria-label="Reward request">
          <ErrorBox message={error} />
          <RefusalNote refusal={refusal} />
          {bonuses.length === 0 ? (
            <p className="text-sm text-muted-foreground">This player has no available reward to claim.</p>
          ) : (
            <>
              <DeskSelectField
                label="Available reward"
                placeholder="Choose reward…"
                options={rewardChoices(bonuses)}
                value={form.bonusId}
                disabled={busy}
                onChange={(bonusId) => change({ bonusId })}
              />
              <DeskSelectField
                label="Game account"
                placeholder="Choose game account…"
                options={gameAccountChoices(accounts)}
                value={form.gameAccountId}
                disabled={busy}
                onChange={(gameAccountId) => change({ gameAccountId })}
              />
              <div className="flex items-end gap-2">
                <div className="min-w-0 flex-1">
                  <FormField label={`Amount (available ${availableText(bonuses, form.bonusId)})`}>
                    <input
                      type="number"
                      className={inputClass}
                      required
                      min={0.01}
                      max={formatTwoDecimals(available)}
                      step={0.01}
                      inputMode="decimal"
                      value={form.amount}
                      disabled={busy}
                      onChange={(event) => change({ amount: event.target.value })}
                    />
                  </FormField>
                </div>
                <button
                  type="button"
                  className={secondaryButtonClass}
                  disabled={busy}
                  onClick={() => change({ amount: formatTwoDecimals(available) })}
                >
                  MAX
                </button>
              </div>
              <p className="text-xs text-muted-foreground">
                Reward credit goes only to the selected game. It does not become cash or increase cashout limits.
              </p>
              <button
                type="submit"
                className={cn(primaryButtonClass, "w-full")}
                disabled={busy || accounts.length === 0 || refusal !== ""}
              >
                {busy ? "Submitting…" : staff ? "Prepare reward for review" : "Submit reward request"}
              </button>
            </>
          )}
        </form>
      )}
    </DeskDialog>
  );
}
