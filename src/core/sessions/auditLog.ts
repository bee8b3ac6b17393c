// Audit records the client writes (only the sign-out today). Writing one never
// stops what the user is doing.

import { backendClient } from "../backend/client";

/** `headers` are sent with the request (a sign-out passes the token of the session it ends). */
export async function writeAuditLog(
  event: string,
  description: string,
  headers: Record<string, string> = {},
): Promise<void> {
  try {
    await backendClient.collection("audit_logs").create({ event, description, target_user: "", metadata: {} }, { headers });
  } catch {
    // an audit record that cannot be written is dropped
  }
}
