// Nothing is e-mailed: messages land in an outbox that only the test controls can read.

import type { App, MailMessage } from "../app";
import { nowTimestamp } from "../lib/time";

export function sendMail(app: App, message: Omit<MailMessage, "sentAt">): void {
  app.short.outbox.push({ ...message, to: message.to.toLowerCase(), sentAt: nowTimestamp() });
  if (app.short.outbox.length > 500) app.short.outbox.splice(0, app.short.outbox.length - 500);
}
