import { HintedInput, type HintedInputProps } from "./HintedInput";

export type LabeledInputProps = Omit<HintedInputProps, "hint">;

/** A small muted caption around an input. */
export function LabeledInput(props: LabeledInputProps) {
  return <HintedInput {...props} hint="" />;
}
