// Local storage keys of push registration on this device.

/** Made once per installed app; kept across sign-outs and users. */
export const PUSH_INSTALLATION_ID_KEY = "quindaro-push-installation-id";
/** "yes" once the backend accepted a token from this installation. */
export const PUSH_READY_KEY = "quindaro-push-ready";

export const PUSH_READY_EVENT = "quindaro:push-ready";
export const PUSH_RECEIVED_EVENT = "quindaro:push-received";
