// Audit records the client writes (only the sign-out today). Writing one never
// stops what the user is doing.

import { backendClient } from "../backend/client";

export async function writeAuditLog(event: string, description: string): Promise<void> {
  try {
    await backendClient.collection("audit_logs").create({ event, description, target_user: "", metadata: {} });
  } catch {
    // an audit record that cannot be written is dropped
  }
}
