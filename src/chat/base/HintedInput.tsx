import { useId, type InputHTMLAttributes, type ReactNode } from "react";
import { cn, inputClass } from "../../core/ui";

export interface HintedInputProps extends InputHTMLAttributes<HTMLInputElement> {
  label: ReactNode;
  hint?: ReactNode;
}

/** A small muted caption around an input, with an optional hint line below it. */
export function HintedInput({ label, hint = "", className, ...inputProps }: HintedInputProps) {
  const hintId = useId();
  const hasHint = hint !== "" && hint !== null && hint !== undefined && hint !== false;
  const describedBy = [inputProps["aria-describedby"], hasHint ? hintId : ""].filter(Boolean).join(" ");
  return (
    <div className="space-y-1">
      <label className="block space-y-1.5">
        <span className="block text-xs text-muted-foreground">{label}</span>
        <input {...inputProps} aria-describedby={describedBy || undefined} className={cn(inputClass, className)} />
      </label>
      {/* outside the label, so that the hint describes the input without joining its name */}
      {hasHint ? (
        <p id={hintId} className="text-[11px] text-muted-foreground">
          {hint}
        </p>
      ) : null}
    </div>
  );
}
