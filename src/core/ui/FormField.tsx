import type { ReactNode } from "react";

export interface FormFieldProps {
  label: ReactNode;
  children: ReactNode;
  error?: ReactNode;
}

/** A caption wrapped around its control, so that a click on the caption focuses the control. */
export function FormField({ label, children, error }: FormFieldProps) {
  return (
    <label className="block">
      <span className="mb-1.5 block text-xs font-semibold tracking-[0.14em] text-muted-foreground uppercase">
        {label}
      </span>
      {children}
      {error ? <span className="mt-1.5 block text-xs text-destructive">{error}</span> : null}
    </label>
  );
}
