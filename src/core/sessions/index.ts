// Session material of this device: device sessions, staff sessions, the trusted
// staff device, the sign-out audit record and the refresh time-out.

export { DEVICE_SESSION_KEY, STAFF_DEVICE_KEY, STAFF_TRUST_KEY } from "./keys";
export {
  clearLocalDeviceSession,
  getCurrentDeviceSessionId,
  hasValidStaffSession,
  readLocalDeviceSession,
  type LocalDeviceSession,
} from "./localSession";
export { createSessionSecret, NO_SECURE_RANDOM_MESSAGE } from "./sessionSecret";
export { readDeviceInfo, type DeviceInfo } from "./deviceInfo";
export {
  createStaffSessionBootstrap,
  SESSION_EXPIRED_MESSAGE,
  SESSION_NOT_ISSUED_MESSAGE,
  storeStaffSession,
  type StaffSession,
  type StaffSessionBootstrap,
} from "./staffSession";
export {
  createDeviceSession,
  heartbeatDeviceSession,
  revokeDeviceSession,
  revokeOwnDeviceSession,
  type DeviceSession,
  type DeviceSessionStatus,
} from "./deviceSession";
export { writeAuditLog } from "./auditLog";
export {
  dropStaffTrustToken,
  getStaffDeviceId,
  getStaffDeviceLabel,
  readStaffTrustToken,
  writeStaffTrustToken,
} from "./staffDevice";
export {
  RefreshTimeoutError,
  REFRESH_TIMEOUT_CODE,
  REFRESH_TIMEOUT_MESSAGE,
  withRefreshTimeout,
} from "./refreshTimeout";
