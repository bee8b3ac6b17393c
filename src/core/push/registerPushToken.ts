// Hands a device token to the backend together with this installation's id.

import { backendClient } from "../backend/client";
import { nativePlatform } from "../native";
import { getPushInstallationId } from "./installationId";

export async function registerPushToken(token: string): Promise<void> {
  await backendClient.send("/api/quindaro/push/register", {
    method: "POST",
    requestKey: null,
    body: {
      token,
      installationId: getPushInstallationId(),
      platform: nativePlatform().toUpperCase(),
      deviceName: navigator.userAgent,
    },
  });
}
