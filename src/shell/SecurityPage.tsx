// The Security screen: the account's device sessions, this device's marked, with
// a way to sign any other active one out.

import { useCallback, useEffect, useRef, useState } from "react";
import { MonitorSmartphone } from "lucide-react";
import { messageOf } from "../core/errorMessage";
import { useAuth } from "../core/auth/context";
import { getCurrentDeviceSessionId } from "../core/sessions/localSession";
import { revokeDeviceSession, type DeviceSession } from "../core/sessions/deviceSession";
import {
  EmptyState,
  ErrorBox,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  secondaryButtonClass,
  StatCard,
  StatusBadge,
  cn,
} from "../core/ui";
import { canSignOutSession, countActiveSessions, listUserDeviceSessions } from "./deviceSessions";
import { formatLocalDateTime } from "./localDateTime";

/**
 * Keeps the list, its loading flag and its error apart, so a failed request can show a message
 * above rows that are already there. Loading starts as true, so the placeholder rows come first
 * rather than a brief "No sessions recorded". Without a user id no load starts and the
 * placeholders stay.
 */
export default function SecurityPage() {
  const { user } = useAuth();
  // The empty string stands for "no user yet" and keeps the effect below from asking for a list.
  const userId = user?.id ?? "";
  const [sessions, setSessions] = useState<DeviceSession[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  // Holds the id of the session being signed out, or null when idle. Any non-null value disables
  // the button on all rows, not just on that one.
  const [revoking, setRevoking] = useState<string | null>(null);
  // The number of the newest load. A ref rather than state, because a load in flight must see the
  // current number and changing it needs no render.
  const latestLoad = useRef(0);

  // Takes a number, fetches, and applies the result only while that number is still the newest. If
  // load 1 is for one user and load 2 starts for another, a late answer to load 1 finds 1 !== 2
  // and changes nothing. Failures end here as a message, so callers can await it without handling
  // a rejection.
  const load = useCallback(async () => {
    const run = ++latestLoad.current;
    setLoading(true);
    try {
      const list = await listUserDeviceSessions(userId);
      // Returning here still runs the `finally` block, which is why the same check is repeated
      // there.
      if (run !== latestLoad.current) return;
      setSessions(list);
      // The old message is cleared only once a new list has arrived, so it stays readable during
      // the reload.
      setError("");
    } catch (failure) {
      // The list is left alone on failure, so the last good rows remain. The fixed text covers an
      // error that yields an empty message.
      if (run === latestLoad.current) setError(messageOf(failure) || "Unable to load sessions.");
    } finally {
      // An overtaken load must not end the loading state while the newer one is still waiting.
      if (run === latestLoad.current) setLoading(false);
    }
  }, [userId]);

  // `load` changes only with `userId`, so this runs on mount and when the user changes, not on
  // every render.
  useEffect(() => {
    if (!userId) return;
    void load();
  }, [userId, load]);

  // Revokes first and then reloads, so the new status comes from the backend rather than from a
  // local edit. If revoking fails, the reload is skipped and the list stays as it was.
  const signOut = async (session: DeviceSession) => {
    // One sign-out at a time: a second call is dropped, not queued.
    if (revoking) return;
    setRevoking(session.id);
    try {
      await revokeDeviceSession(session.id);
      await load();
    } catch (failure) {
      // Reached when revoking fails. A failed reload has already set its own message inside `load`
      // and does not throw.
      setError(messageOf(failure) || "Unable to revoke session.");
    } finally {
      // Runs after the awaited reload as well, so the buttons stay disabled until the fresh list
      // is in or its load has failed.
      setRevoking(null);
    }
  };

  // Read again on each render, so the mark follows the stored id without a state of its own.
  const currentId = getCurrentDeviceSessionId();

  return (
    <>
      <PageTitle
        title="Security"
        description="Review the devices signed in to your QUINDARO account and revoke other sessions."
      />
      <PageHeader
        title="Security"
        subtitle="Every authenticated session is recorded with device, browser, OS and IP."
      />
      <div className="mb-6 grid gap-4 sm:grid-cols-3">
        <StatCard label="Active devices" value={countActiveSessions(sessions)} icon={MonitorSmartphone} />
        <StatCard label="Recorded sessions" value={sessions.length} tone="secondary" />
        <StatCard label="Account status" value={user?.status || "—"} />
      </div>
      <Panel aria-label="Device sessions" className="flex flex-col gap-4">
        <ErrorBox message={error} />
        {loading ? (
          <LoadingRows rows={4} />
        ) : sessions.length === 0 ? (
          <EmptyState title="No sessions recorded" description="Sessions appear here after you sign in on a device." />
        ) : (
          <div className="relative overflow-x-auto" tabIndex={0} role="region" aria-label="Device sessions table">
            <table className="w-full min-w-[640px] text-left text-sm">
              <thead>
                <tr className="border-b border-border text-xs tracking-[0.14em] text-muted-foreground uppercase">
                  <th scope="col" className="py-2 pr-4 font-semibold">
                    Device
                  </th>
                  <th scope="col" className="py-2 pr-4 font-semibold">
                    Session
                  </th>
                  <th scope="col" className="py-2 pr-4 font-semibold">
                    First seen
                  </th>
                  <th scope="col" className="py-2 pr-4 font-semibold">
                    Expires
                  </th>
                  <th scope="col" className="py-2 pr-4 font-semibold">
                    Status
                  </th>
                  <th scope="col" className="py-2 font-semibold">
                    <span className="sr-only">Actions</span>
                  </th>
                </tr>
              </thead>
              <tbody>
                {sessions.map((session) => {
                  // Compares record ids, not the `device_session_id` printed in the row. The same
                  // `currentId` goes to `canSignOutSession`, so mark and button are judged against
                  // one value.
                  const thisDevice = session.id === currentId;
                  return (
                    <tr key={session.id} className="border-b border-border last:border-b-0">
                      <td className="py-3 pr-4">
                        <p className="font-medium text-foreground">{`${session.browser} · ${session.os}`}</p>
                        <p className="text-xs text-muted-foreground">{session.device_type}</p>
                      </td>
                      <td className="py-3 pr-4">
                        <span className="qd-mono text-xs">{session.device_session_id}</span>
                        {thisDevice ? (
                          <span className="ml-2 inline-block rounded-full whitespace-nowrap border border-primary/40 bg-primary/10 px-2 py-0.5 text-[11px] font-semibold text-primary">
                            this device
                          </span>
                        ) : null}
                      </td>
                      <td className="py-3 pr-4">{formatLocalDateTime(session.first_seen)}</td>
                      <td className="py-3 pr-4">{formatLocalDateTime(session.expires_at)}</td>
                      <td className="py-3 pr-4">
                        <StatusBadge status={session.status} />
                      </td>
                      <td className="py-3 text-right">
                        {canSignOutSession(session, currentId) ? (
                          <button
                            type="button"
                            className={cn(secondaryButtonClass, "px-3 py-1.5 text-xs whitespace-nowrap")}
                            disabled={revoking !== null}
                            aria-label={`Sign out ${session.browser} · ${session.os} (${session.device_session_id})`}
                            onClick={() => void signOut(session)}
                          >
                            Sign out
                          </button>
                        ) : null}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </Panel>
    </>
  );
}
