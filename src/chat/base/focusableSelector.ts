// The elements the dialogs' focus trap counts as focusable; the shell's focus trap owns the list.

export { focusableSelector } from "../../shell/focusTrap";
