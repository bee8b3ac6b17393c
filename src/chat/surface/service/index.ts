// The service side both chat surfaces share: the player's records, the cards in the thread and
// the Requests sheet, the service grid's handler and the six dialogs. A surface gives it its
// `ServiceDeskSettings`.

export {
  emptyServiceData,
  readServiceData,
  serviceDataAnswered,
  serviceDataFailed,
  type ServiceData,
} from "./serviceData";
export { SERVICE_REPEAT_MS, useServiceData, type ServiceDataResult } from "./useServiceData";
export { serviceViewOf, suggestedServiceOf, type ServiceView } from "./serviceView";
export { dockDiscussText, workspaceDiscussText } from "./discussText";
export { EXPAND_DELAY_MS, findServiceRecordElement, scrollToServiceRecord } from "./scrollToServiceRecord";
export { actionParameterStep, actionRecord, type ActionParameterStep } from "./serviceActionParameter";
export {
  PAST_RECORDS_SHOWN,
  couldNotOpenServiceText,
  waitForConversationText,
  type ServiceDeskSettings,
} from "./serviceDeskSettings";
export { useServiceRecords, type ServiceRecords } from "./useServiceRecords";
export {
  useServiceDesk,
  useServiceOverlays,
  type ServiceDesk,
  type ServiceDeskInput,
  type ServiceDialogState,
  type ServiceOverlays,
} from "./useServiceDesk";
export { loadServiceCards } from "./serviceCardsChunk";
export type { ServiceItemCardProps } from "./ServiceItemCard";
export type { ServiceRequestsSheetProps } from "./ServiceRequestsSheet";
export { ServiceDialogHost } from "./ServiceDialogHost";
export { RequestsButton, requestsBadge } from "./RequestsButton";
export { SHEET_SCROLL_DELAY_MS, useServiceActionParameter } from "./useServiceActionParameter";
export { useServiceCards, type ServiceCards, type ServiceCardsInput } from "./useServiceCards";
export { ServiceLayers, type ServiceLayersProps } from "./ServiceLayers";
export { useServiceCardsChunk, type ServiceCardsChunk } from "./useServiceCardsChunk";
