// What a service control hands its host along with the service key.

import type { ChatServiceKey } from "../chat/model";

export interface ServiceActionOptions {
  /** The open record to continue, or null for a new request. */
  record: unknown;
  /** True when the control brings that record forward instead of starting a new request. */
  continuing: boolean;
  /** True when the viewer may only look at the service's full page. */
  browseOnly: boolean;
  /** The service's full page in the viewer's portal. */
  path: string;
}

/**
 * Called with a service key and its options. Hosts read them in this order: `continuing`
 * brings the record's card forward (else opens `path`); `browseOnly` opens `path`; otherwise
 * the host opens the dialog `serviceDialogTypes` names for the key.
 */
export type ServiceActionHandler = (key: ChatServiceKey, options: ServiceActionOptions) => void;
