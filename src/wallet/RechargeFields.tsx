// Two fields every recharge form shares: the amount (payment or wallet cash, with MAX for the
// wallet) and the receipt picker. The browser's validation holds the amount's bounds.

import type { ChangeEvent } from "react";
import { useId } from "react";
import { Image as ImageIcon } from "lucide-react";
import { FormField, inputClass, secondaryButtonClass } from "../core/ui";
import { dollarDigits } from "./formatDollars";

export interface RechargeAmountFieldProps {
  /** Wallet cash into a game: the balance is the maximum and MAX fills it in. */
  fromWallet: boolean;
  value: string;
  onChange: (value: string) => void;
  available: number;
  placeholder: string;
  disabled?: boolean;
}

export function RechargeAmountField({
  fromWallet,
  value,
  onChange,
  available,
  placeholder,
  disabled = false,
}: RechargeAmountFieldProps) {
  return (
    <div className="flex items-end gap-2">
      <div className="min-w-0 flex-1">
        <FormField label={fromWallet ? "Cash from QUINDARO wallet (USD)" : "Payment amount (USD)"}>
          <input
            className={inputClass}
            type="number"
            inputMode="decimal"
            required
            min={1}
            step={0.01}
            max={fromWallet ? available : undefined}
            placeholder={placeholder}
            value={value}
            disabled={disabled}
            onChange={(event) => onChange(event.target.value)}
          />
        </FormField>
      </div>
      {fromWallet ? (
        <button
          type="button"
          className={secondaryButtonClass}
          disabled={disabled}
          onClick={() => onChange(dollarDigits(available))}
        >
          MAX
        </button>
      ) : null}
    </div>
  );
}

export interface ReceiptPickerProps {
  receipt: File | null;
  /** The line under the picker. */
  hint: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  disabled?: boolean;
}

/** "Payment receipt": images offered, the chosen file's name shown. */
export function ReceiptPicker({ receipt, hint, onChange, disabled = false }: ReceiptPickerProps) {
  const hintId = useId();
  return (
    <div>
      <span className="mb-1.5 block text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
        Payment receipt
      </span>
      <label className="flex cursor-pointer items-center gap-3 rounded-2xl border-2 border-dashed border-border px-4 py-5 text-sm text-foreground transition focus-within:border-primary focus-within:ring-4 focus-within:ring-primary/20 hover:border-primary">
        <ImageIcon aria-hidden="true" className="size-5 shrink-0 text-muted-foreground" />
        <span className="min-w-0 break-all">{receipt ? receipt.name : "Choose receipt from gallery or files"}</span>
        <input
          type="file"
          accept="image/*"
          className="sr-only"
          aria-label="Payment receipt"
          aria-describedby={hintId}
          disabled={disabled}
          onChange={onChange}
        />
      </label>
      <p id={hintId} className="mt-1.5 text-xs text-muted-foreground">
        {hint}
      </p>
    </div>
  );
}
