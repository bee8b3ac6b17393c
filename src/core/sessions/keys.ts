// Local storage keys of the session material kept on this device.

export const DEVICE_SESSION_KEY = "quindaro.device_session";
export const STAFF_TRUST_KEY = "quindaro.staff_trust.v1";
export const STAFF_DEVICE_KEY = "quindaro.staff_device.v1";
