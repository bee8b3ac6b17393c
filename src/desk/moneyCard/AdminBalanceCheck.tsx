// The assigned admin's check of a cashout's real game balance: recorded for the super admin's
// decision, never a payout. Other admins, and every recharge or top-up, get a note only. The
// guard is set before the request, so a second press while it runs sends nothing.

import { useRef, useState } from "react";
import type { MoneyTransaction } from "../../chat/model";
import { fieldOf } from "../../chat/model/recordFields";
import { textOf } from "../../chat/base/recordField";
import { useAuth } from "../../core/auth/context";
import { verifyWithdrawalBalance } from "../../core/data/withdrawals";
import { messageOf } from "../../core/errorMessage";
import { cn, primaryButtonClass } from "../../core/ui";
import { GAME_BALANCE_TOO_LARGE, isAmountTooLarge } from "../../wallet/amountCeiling";
import { isReadableMoneyItem, recordAssignedAdmin, upperText } from "./moneyCardFigures";
import { FailureLine } from "./panelLines";

export interface AdminBalanceCheckProps {
  /** The card's acting record. */
  item: MoneyTransaction | null | undefined;
  /**
   * Called once the check has been saved. A refused entry or a failed request does not reach it.
   */
  onUpdated?: () => void;
}

const noteClass = "text-xs text-muted-foreground";

/** The typed balance, or the sentence that refuses it. */
export function readTypedBalance(answer: string): { balance: number } | { refusal: string } {
  const text = answer.trim();
  // Number("") is 0, so an empty answer is made NaN first; otherwise a blank prompt would count as
  // a balance of zero. " 12.5 " gives 12.5 and "0" is accepted, while "12abc" and "Infinity" fall
  // to the finite test below.
  const balance = text === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(balance) || balance < 0) return { refusal: "Enter a valid non-negative game balance." };
  if (isAmountTooLarge(balance)) return { refusal: GAME_BALANCE_TOO_LARGE };
  return { balance };
}

/**
 * Narrows step by step: an unreadable record draws nothing, then a viewer who is not the assigned
 * admin, a kind other than CASHOUT and a status past the check each end in a note. Only what is
 * left gets the button. The hooks stand above these returns because React needs the same hooks in
 * the same order on each render.
 */
export function AdminBalanceCheck({ item, onUpdated }: AdminBalanceCheckProps) {
  const { user } = useAuth();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const inFlight = useRef(false);

  if (!isReadableMoneyItem(item)) return null;
  const record = item;
  if (!user?.id || recordAssignedAdmin(record) !== user.id) {
    return (
      <p className={noteClass}>
        You can message this player and follow the request here. Operational actions remain with the assigned Admin or
        Super Admin.
      </p>
    );
  }
  if (record.kind !== "CASHOUT") {
    return (
      <p className={noteClass}>
        Review this request and assist the player here. Final payment and game-credit authority remains with Super
        Admin.
      </p>
    );
  }
  const status = upperText(record, "status");
  if (status !== "REQUESTED" && status !== "NOT_ELIGIBLE") {
    return <p className={noteClass}>Super Admin handles final approval, provider settlement and payout.</p>;
  }

  async function verify() {
    // The ref is read here but set only after both prompts. That leaves no gap for a second press,
    // because window.prompt blocks the page while it is open.
    if (inFlight.current) return;
    const reference = textOf(fieldOf(record, "withdrawal_id")) || record.id;
    const answer = window.prompt(`Enter the real game balance for ${reference}.`);
    // Cancel gives null and ends quietly, whereas an empty answer goes on and is refused with a
    // sentence.
    if (answer === null) return;
    const typed = readTypedBalance(answer);
    if ("refusal" in typed) {
      setError(typed.refusal);
      return;
    }
    // The note is optional: a cancelled prompt gives null, which becomes an empty note, and the
    // check is still sent.
    const note = (window.prompt("Enter the provider reference or evidence note.") ?? "").trim();
    // The ref changes at once, while busy disables the button only after the next render.
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      await verifyWithdrawalBalance(record.id, typed.balance, note);
      onUpdated?.();
    } catch (failure) {
      setError(messageOf(failure) || "The game balance could not be verified.");
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  return (
    <div className="flex flex-col gap-2">
      <FailureLine text={error} />
      <button
        type="button"
        className={cn(primaryButtonClass, "w-full px-3 py-2 text-xs")}
        disabled={busy}
        onClick={() => void verify()}
      >
        {busy ? "Saving…" : status === "REQUESTED" ? "Verify real game balance" : "Re-check after play"}
      </button>
      <p className={noteClass}>Super Admin still performs final approval and payout.</p>
    </div>
  );
}
