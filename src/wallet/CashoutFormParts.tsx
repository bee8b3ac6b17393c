// The pieces of a cashout form that the Withdraw page and the chat's cashout dialog share: the
// balance self-check with its estimate, the choice of a full or a split cashout, the payout fields
// and a player's split amounts. They render only; each screen gives its own texts and handlers.

import type { ReactNode } from "react";
import type { CashoutMode, PaymentAccount } from "../core/data/types";
import { FormField, cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import type { PlayerEstimate } from "./cashoutChecks";
import { toneClass } from "./tones";
import type { WithdrawFormState } from "./withdrawForm";

const boxClass = "rounded-2xl border border-border bg-muted/20 p-4";

export interface BalanceSelfCheckProps {
  title: string;
  intro: string;
  value: string;
  onChange: (text: string) => void;
  onCheck: () => void;
  checking: boolean;
  /** The check waits for something else (the pre-check loading). */
  disabled: boolean;
  estimate: PlayerEstimate | null | undefined;
  /** The result's heading when the estimate is eligible. */
  eligibleTitle: string;
  /** The sentence under the result's heading. */
  estimateText: string;
}

export function BalanceSelfCheck(props: BalanceSelfCheckProps) {
  const { estimate } = props;
  const eligible = estimate?.estimatedEligible === true;
  return (
    <div className={boxClass}>
      <h3 className="text-sm font-semibold text-foreground">{props.title}</h3>
      <p className="mt-1 text-sm text-muted-foreground">{props.intro}</p>
      <div className="mt-3 flex flex-col gap-2 sm:flex-row">
        <input
          type="number"
          min={0}
          step={0.01}
          inputMode="decimal"
          aria-label="Current game balance"
          placeholder="Current game balance"
          className={inputClass}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
        <button
          type="button"
          className={cn(primaryButtonClass, "shrink-0")}
          disabled={props.checking || props.disabled}
          onClick={props.onCheck}
        >
          {props.checking ? "Checking…" : "Check eligibility"}
        </button>
      </div>
      {estimate ? (
        <div
          role="status"
          className={cn("mt-3 rounded-xl border px-3 py-2 text-sm", toneClass(eligible ? "success" : "warning"))}
        >
          <p className="font-semibold">{eligible ? props.eligibleTitle : "Not eligible yet — continue playing"}</p>
          <p className="mt-1">{props.estimateText}</p>
        </div>
      ) : null}
    </div>
  );
}

export interface CashoutModeOption {
  mode: CashoutMode;
  title: string;
  line: string;
}

export interface CashoutModeChoiceProps {
  legend: string;
  options: readonly CashoutModeOption[];
  value: string;
  onChange: (mode: CashoutMode) => void;
}

/** Toggle buttons that report their pressed state, one per cashout mode. */
export function CashoutModeChoice({ legend, options, value, onChange }: CashoutModeChoiceProps) {
  return (
    <fieldset>
      <legend className="mb-2 text-sm font-semibold text-foreground">{legend}</legend>
      <div className="grid gap-3 sm:grid-cols-2">
        {options.map(({ mode, title, line }) => (
          <button
            key={mode}
            type="button"
            aria-pressed={value === mode}
            onClick={() => onChange(mode)}
            className={cn(
              "rounded-xl border p-3 text-left transition focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
              value === mode ? "border-primary bg-primary/10" : "border-border hover:border-primary/60",
            )}
          >
            <span className="block text-sm font-semibold text-foreground">{title}</span>
            <span className="mt-1 block text-xs text-muted-foreground">{line}</span>
          </button>
        ))}
      </div>
    </fieldset>
  );
}

export type PayoutValues = Pick<
  WithdrawFormState,
  "payment_account_id" | "payout_destination" | "payout_network" | "payout_recipient_name"
>;

export interface PayoutFieldsProps {
  methodLabel: string;
  accounts: readonly PaymentAccount[];
  values: PayoutValues;
  onChange: (changes: Partial<PayoutValues>) => void;
  destinationPlaceholder?: string;
  /** Shown under the payout method (the chosen account's card). */
  methodDetails?: ReactNode;
}

/** The payout method and where, on which network and to whom the payout goes. */
export function PayoutFields({
  methodLabel,
  accounts,
  values,
  onChange,
  destinationPlaceholder,
  methodDetails,
}: PayoutFieldsProps) {
  const method = (
    <FormField label={methodLabel}>
      <select
        className={inputClass}
        value={values.payment_account_id}
        onChange={(event) => onChange({ payment_account_id: event.target.value })}
      >
        <option value="">Select payout method…</option>
        {accounts.map((account) => (
          <option key={account.id} value={account.id}>
            {account.display_name}
          </option>
        ))}
      </select>
    </FormField>
  );
  return (
    <>
      {methodDetails ? (
        <div className="flex flex-col gap-3">
          {method}
          {methodDetails}
        </div>
      ) : (
        method
      )}
      <FormField label="Payout account / tag / wallet address">
        <input
          type="text"
          className={inputClass}
          placeholder={destinationPlaceholder}
          value={values.payout_destination}
          onChange={(event) => onChange({ payout_destination: event.target.value })}
        />
      </FormField>
      <FormField label="Network (crypto only)">
        <input
          type="text"
          className={inputClass}
          placeholder="For example TRC20"
          value={values.payout_network}
          onChange={(event) => onChange({ payout_network: event.target.value })}
        />
      </FormField>
      <FormField label="Recipient name (if required)">
        <input
          type="text"
          className={inputClass}
          value={values.payout_recipient_name}
          onChange={(event) => onChange({ payout_recipient_name: event.target.value })}
        />
      </FormField>
    </>
  );
}

export interface SplitPayoutFieldsProps {
  payout: string;
  onPayoutChange: (text: string) => void;
  keptTitle: string;
  /** The kept amount, two decimals. */
  keptText: string;
  keptNote?: string;
  /** The id of the summary box, which describes the payout input. */
  summaryId: string;
  /** The summary's first line (the maximum payout). */
  limitText: string;
  /** Null when no payout can be filled in. */
  useMaximum: { label: string; onUse: () => void } | null;
  valid: boolean;
  /** The ready line when valid, else why not. */
  message: string;
}

/** A player's split: the payout typed, what stays in the game, and whether the split may be sent. */
export function SplitPayoutFields(props: SplitPayoutFieldsProps) {
  return (
    <div className="flex flex-col gap-3">
      <FormField label="Cash you want paid">
        <input
          type="number"
          min={0.01}
          step={0.01}
          inputMode="decimal"
          placeholder="Enter payout amount"
          aria-describedby={props.summaryId}
          className={inputClass}
          value={props.payout}
          onChange={(event) => props.onPayoutChange(event.target.value)}
        />
      </FormField>
      <div className={boxClass}>
        <p className="text-sm font-semibold text-foreground">{props.keptTitle}</p>
        <p className="qd-mono mt-1 text-lg font-semibold text-foreground">${props.keptText}</p>
        {props.keptNote ? <p className="text-xs text-muted-foreground">{props.keptNote}</p> : null}
      </div>
      <div
        id={props.summaryId}
        className={cn("rounded-xl border px-3 py-2 text-sm", toneClass(props.valid ? "success" : "warning"))}
      >
        <div className="flex flex-wrap items-center justify-between gap-2">
          <p>{props.limitText}</p>
          {props.useMaximum ? (
            <button
              type="button"
              className={cn(secondaryButtonClass, "px-3 py-1.5 text-xs")}
              onClick={props.useMaximum.onUse}
            >
              {props.useMaximum.label}
            </button>
          ) : null}
        </div>
        <p className="mt-1">{props.message}</p>
      </div>
    </div>
  );
}
