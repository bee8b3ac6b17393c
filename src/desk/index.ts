// The service desk inside the chat. Hosts (the chat page and the quick-chat dock) render
// these components and hear back only through their callbacks; they load the records.
//
// The kit every desk dialog builds on:
// - `DeskDialog` {open, onClose, label, title, closeLabel, icon?, description?, compact?,
//   children}: the modal frame. Backdrop, close control and Escape call `onClose`; the
//   container is marked `data-native-modal` and the close control `data-modal-close` for
//   the native back button; the focus is trapped (`useDialogFocusTrap`). Its children are
//   mounted only while open, so a form inside starts afresh at every opening.
// - `useDialogFocusTrap(open, onClose, {initialFocus?})` → a ref for a container with
//   `tabIndex={-1}` and `aria-modal="true"`: focus inside on the next frame, Tab cycling
//   among rendered controls, Escape to the latest `onClose`, focus given back on close.
//   Only the newest open dialog acts; a key pressed inside an open select
//   (`data-chat-escape-layer="open"`) or inside another modal layer above is left to it.
// - `SearchableSelect` {options, value, onChange, placeholder = "Choose…", disabled,
//   describedBy?} and `DeskSelectField` (the same with its caption `label`): the
//   keyboard-driven single choice; choices are `SelectChoice` {value, label, description?}.
// - `preparationRefusal(viewer, player)`: "" when the viewer may prepare a service for the
//   player, else the sentence to show; an admin acts only for a player assigned to them.
//   Every staff-mode dialog shows it and refuses in its submit handler.
// - `singleClick(handler)`: an onClick that ignores the second click of a double click; the
//   dialog's Cancel and Done use it (the backdrop does too), so a double click on a submit
//   whose label or view changes under the pointer closes nothing.
// - `ExpandableCard` {label, recordId?, expanded, onToggle, header, children, bodyClassName?}:
//   the frame of a thread card; `recordId` sets `data-chat-service-record` and makes the card
//   focusable by script.
// - `UnreadableRecordCard` {kind}: what a card draws for a record it cannot read.
// - Failures read through `formatApiError` (src/wallet) as one line.

export { suggestChatService } from "./suggestChatService";
export { normalizeServiceCapability, type ServiceCapabilities, type ServiceCapability } from "./serviceCapability";
export type { ServiceActionHandler, ServiceActionOptions } from "./serviceActionOptions";
export { ServiceActionGrid, type ServiceActionGridProps } from "./ServiceActionGrid";
export type { GridServiceState } from "./serviceGrid";
export { RequestsSheet, type RequestsSheetProps } from "./RequestsSheet";

export { DeskDialog, type DeskDialogProps } from "./DeskDialog";
export { useDialogFocusTrap, escapeLayerSelector, type DialogFocusTrapOptions } from "./useDialogFocusTrap";
export { SearchableSelect, type SearchableSelectProps } from "./SearchableSelect";
export { DeskSelectField, type DeskSelectFieldProps } from "./DeskSelectField";
export type { SelectChoice } from "./selectChoices";
export { preparationRefusal, scopeForRole } from "./staffAssignment";
export { singleClick } from "./singleClick";
export { ExpandableCard, type ExpandableCardProps } from "./ExpandableCard";
export { UnreadableRecordCard, type UnreadableRecordCardProps } from "./UnreadableRecordCard";

export { GameIdDialog, type GameIdDialogProps } from "./GameIdDialog";
export { GameIdRequestCard, type GameIdRequestCardProps } from "./GameIdRequestCard";
export { GameCredentialCard, type GameCredentialCardProps } from "./GameCredentialCard";
export type { AdminAssignment, ServiceDialogType } from "../chat/base";

// The protected provider check: `useProtectedProviderCheck(requestId, checkFn, resetKey = "")`
// → {preflight, check}; `check` shares a running call, never rejects, and an answer that comes
// back after the request or the reset key changed is not shown. `ProtectedProviderCheck`
// {preflight, onCheck, disabled?, className?, children} shows its children only once passed.
export {
  useProtectedProviderCheck,
  type ProviderCheckFn,
  type ProviderCheckHandle,
} from "./providerCheck/useProtectedProviderCheck";
export { ProtectedProviderCheck, type ProtectedProviderCheckProps } from "./providerCheck/ProtectedProviderCheck";
export type { ProviderCheckState } from "../chat/base/providerCheckState";

// The super admin's processing panel: `MoneyProcessingPanel` {item, proof, onUpdated} offers the
// controls of the acting record's next step; `GameCreditFundingCard` {item, busy, onConfirm}.
export { MoneyProcessingPanel, type MoneyProcessingPanelProps } from "./processing/MoneyProcessingPanel";
export { GameCreditFundingCard, type GameCreditFundingCardProps } from "./processing/GameCreditFundingCard";
export type { ProcessingAction } from "./processing/processingActions";
export type { ProcessingForm, WithdrawalRejectionCode } from "./processing/processingRules";

// The money request card: `MoneyRequestCard` {item, proof?, onPreview?, publicView?, scope?,
// conversationId?, onDiscuss?, onUpdated?, fileToken?, compact?} and its action areas
// `ReceiptRecoveryPanel` {item, proof?, conversationId?, onUpdated?}, `GameTransferRetryPanel`
// {item, scope, onUpdated?}, `CashoutCancelButton` {item, onUpdated?}, `AdminBalanceCheck` {item, onUpdated?}.
export { MoneyRequestCard, type MoneyRequestCardProps } from "./moneyCard/MoneyRequestCard";
export { ReceiptRecoveryPanel, type ReceiptRecoveryPanelProps } from "./moneyCard/ReceiptRecoveryPanel";
export { GameTransferRetryPanel, type GameTransferRetryPanelProps } from "./moneyCard/GameTransferRetryPanel";
export { CashoutCancelButton, type CashoutCancelButtonProps } from "./moneyCard/CashoutCancelButton";
export { AdminBalanceCheck, type AdminBalanceCheckProps } from "./moneyCard/AdminBalanceCheck";
