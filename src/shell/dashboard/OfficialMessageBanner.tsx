// The pinned official message of the service on the home screen.

import { useEffect, useState } from "react";
import { BellRing, ExternalLink, X } from "lucide-react";
import { Link } from "react-router";
import { useAuth } from "../../core/auth/context";
import { cn, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { markNotificationRead } from "../notifications/notificationData";
import { textOf, type NotificationRecord } from "../notifications/types";
import { bannerAction, listOfficialMessages, pickOfficialMessage } from "./officialMessage";

export function OfficialMessageBanner() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [message, setMessage] = useState<NotificationRecord | null>(null);

  useEffect(() => {
    setMessage(null);
    if (!userId) return;
    let current = true;
    listOfficialMessages(userId).then(
      (messages) => {
        if (current) setMessage(pickOfficialMessage(messages));
      },
      () => {
        if (current) setMessage(null);
      },
    );
    return () => {
      current = false;
    };
  }, [userId]);

  if (!message) return null;
  const action = bannerAction(message);
  const dismiss = () => {
    setMessage(null);
    markNotificationRead(message.id).catch(() => {});
  };

  return (
    <section
      aria-labelledby="official-message-title"
      className="qd-panel relative mb-6 border-primary/50 bg-primary/10 p-4 sm:p-5"
    >
      <button
        type="button"
        aria-label="Dismiss company message"
        onClick={dismiss}
        className="absolute top-3 right-3 rounded-lg p-1.5 text-muted-foreground hover:bg-muted hover:text-foreground"
      >
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
      <div className="flex gap-3 pr-8">
        <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary/20 text-primary">
          <BellRing aria-hidden="true" className="h-5 w-5" />
        </span>
        <div className="min-w-0">
          <p className="flex flex-wrap items-center gap-2 text-[11px] font-semibold tracking-[0.16em] text-primary uppercase">
            Official QUINDARO update
            {message.message_type === "MAINTENANCE" ? (
              <span className="rounded-full border border-amber-500/50 px-2 py-0.5 tracking-normal text-amber-700 normal-case dark:text-amber-300">
                Maintenance
              </span>
            ) : null}
          </p>
          <h2 id="official-message-title" className="qd-display mt-1 text-lg font-semibold text-foreground">
            {textOf(message.title)}
          </h2>
          {textOf(message.body) ? (
            <p className="mt-1 text-sm whitespace-pre-line text-muted-foreground">{textOf(message.body)}</p>
          ) : null}
          <div className="mt-3 flex flex-wrap gap-2">
            {action?.kind === "app" ? (
              <Link to={action.to} className={primaryButtonClass}>
                {action.label}
                <ExternalLink aria-hidden="true" className="h-4 w-4" />
              </Link>
            ) : null}
            {action?.kind === "web" ? (
              <a href={action.href} target="_blank" rel="noopener noreferrer" className={primaryButtonClass}>
                {action.label}
                <span className="sr-only"> (opens in a new tab)</span>
                <ExternalLink aria-hidden="true" className="h-4 w-4" />
              </a>
            ) : null}
            <Link to="/app/notifications" className={cn(secondaryButtonClass, "bg-card")}>
              View notifications
            </Link>
          </div>
        </div>
      </div>
    </section>
  );
}
