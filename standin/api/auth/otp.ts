// One-time e-mail codes: a fresh six-digit code kept only as its hash, with an expiry and a try count.

import type { OtpEntry } from "../../app";
import { sha256Hex } from "../../lib/crypto";
import { newNumericCode, newRecordId } from "../../lib/ids";

/** Files a new code for the address in `codes` and hands back its id and the code to send. */
export function issueOtp(
  codes: Map<string, OtpEntry>,
  userId: string | null,
  email: string,
  minutes: number,
): { otpId: string; code: string } {
  const otpId = newRecordId();
  const code = newNumericCode(6);
  codes.set(otpId, {
    userId,
    email,
    codeHash: sha256Hex(code),
    expiresAt: Date.now() + minutes * 60_000,
    tries: 0,
    used: false,
  });
  return { otpId, code };
}
