// The pinned official message of the service on the home screen. Until its read answers, the
// room the message took on the last visit is kept, so that it arrives without moving the screen.

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { BellRing, ExternalLink, X } from "lucide-react";
import { Link } from "react-router";
import { useAuth } from "../../core/auth/context";
import { cn, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { markNotificationRead } from "../notifications/notificationData";
import { textOf, type NotificationRecord } from "../notifications/types";
import { readBannerSpace, rememberBannerSpace } from "./bannerSpace";
import { bannerAction, listOfficialMessages, pickOfficialMessage } from "./officialMessage";

/**
 * Both the placeholder and the real section use these classes, so the two have the same margin and
 * border. The remembered height comes from offsetHeight, which leaves margins out. Dropping the
 * bottom margin from one of them would therefore move the screen when the message arrives.
 */
const FRAME = "qd-panel relative mb-6 border-primary/50 bg-primary/10";

/** The answer of the banner's read for one user: the message to show, or none. */
interface BannerRead {
  /**
   * Kept beside the message so that an answer read for one user does not count for another: with
   * the answer of u1 in state and u2 signed in, the component is back to waiting.
   */
  userId: string;
  message: NotificationRecord | null;
}

/**
 * Renders one of three things: the placeholder while the read for this user is unanswered, nothing
 * once the answer is "no message", or the section. A failed read and a dismissal both end in the
 * second case, because each stores a null message under the current user.
 */
export function OfficialMessageBanner() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [read, setRead] = useState<BannerRead | null>(null);
  // Read from storage when the user changes rather than on each render, so the placeholder keeps
  // its height during the wait.
  const space = useMemo(() => readBannerSpace(userId), [userId]);
  const answered = read !== null && read.userId === userId;
  const message = answered ? read.message : null;
  const section = useRef<HTMLElement>(null);

  // Without a user no read starts and the remembered room is 0, so nothing is drawn.
  useEffect(() => {
    if (!userId) return;
    let current = true;
    listOfficialMessages(userId).then(
      (messages) => {
        // The cleanup clears this flag on unmount or a change of user, and a late answer then
        // neither sets state nor overwrites the remembered room.
        if (!current) return;
        const picked = pickOfficialMessage(messages);
        // The layout effect below stores a height only when there is a message, so the "none" case
        // has to be recorded here. Otherwise the next visit would hold room for a message that is
        // gone.
        if (!picked) rememberBannerSpace(userId, 0);
        setRead({ userId, message: picked });
      },
      () => {
        // hidden for this visit; the room stays remembered for the next one
        if (current) setRead({ userId, message: null });
      },
    );
    return () => {
      current = false;
    };
  }, [userId]);

  // A layout effect runs once the section is in the DOM and before the browser paints, so the
  // height can be measured. It runs again for another message or user, not when the window is
  // resized.
  useLayoutEffect(() => {
    if (message && section.current) rememberBannerSpace(userId, section.current.offsetHeight);
  }, [message, userId]);

  if (!answered) {
    return space > 0 ? (
      <div aria-hidden="true" className={cn(FRAME, "motion-safe:animate-pulse")} style={{ height: space }} />
    ) : null;
  }
  if (!message) return null;
  const action = bannerAction(message);
  // The banner goes at once and the room is forgotten before the request is sent. A failed request
  // is swallowed and does not bring the message back in this visit.
  const dismiss = () => {
    setRead({ userId, message: null });
    rememberBannerSpace(userId, 0);
    markNotificationRead(message.id).catch(() => {});
  };

  return (
    <section ref={section} aria-labelledby="official-message-title" className={cn(FRAME, "p-4 sm:p-5")}>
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
