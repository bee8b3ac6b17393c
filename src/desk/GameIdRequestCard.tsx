// The thread card of a pending Game ID request: the player is told to wait; the responsible
// staff member saves the credentials created in the provider's back office, in place.

import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link } from "react-router";
import { Gamepad2 } from "lucide-react";
import { relationId, type ChatScope } from "../chat/model";
import { textOf } from "../chat/base/recordField";
import { useAuth } from "../core/auth/context";
import { fulfilGameAccountManually, listMasterAccounts } from "../core/data/gameAccess";
import type { MasterAccount, PlayerGameAccount } from "../core/data/types";
import { cn, inputClass, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { formatApiError } from "../wallet/formatApiError";
import {
  gameAccountStatusText,
  manualWalletsOf,
  mayFulfil,
  providerNameOf,
  statusDotClass,
  upperStatus,
  walletLabel,
} from "./gameIdRules";
import { CredentialFields, noCredentials, type ManualCredentials } from "./CredentialFields";
import { ExpandableCard } from "./ExpandableCard";
import { UnreadableRecordCard } from "./UnreadableRecordCard";

export interface GameIdRequestCardProps {
  /** A `player_game_accounts` record, with its player (and provider) expanded. */
  account: PlayerGameAccount | null | undefined;
  /**
   * Left out, this falls back to "user", the view with neither form nor link.
   */
  scope?: ChatScope;
  /** Called after the credentials were saved; the host reloads its service data. */
  onUpdated?: () => void;
}

/**
 * Holds only the open or closed state. The body decides what the viewer may do, and the host
 * supplies the record again after a change.
 */
export function GameIdRequestCard({ account, scope = "user", onUpdated }: GameIdRequestCardProps) {
  const [expanded, setExpanded] = useState(false);
  const id = relationId(account);
  // Covers null, primitives and records without an id before any field is read. It stands after
  // useState so that the hook runs on every render, whatever the record looks like.
  if (!account || typeof account !== "object" || !id) return <UnreadableRecordCard kind="Game ID request" />;
  return (
    <ExpandableCard
      label={`Game ID request ${textOf(account.game_account_id) || id}`}
      recordId={id}
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      header={
        <>
          <span className="flex min-w-0 items-center gap-2 text-sm font-semibold text-foreground">
            <Gamepad2 aria-hidden="true" className="h-4 w-4 shrink-0 text-primary" />
            <span className="min-w-0 break-words">Game ID · {providerNameOf(account) || "Game account"}</span>
          </span>
          <span className="flex shrink-0 items-center gap-1.5 text-xs text-muted-foreground">
            <span aria-hidden="true" className={cn("h-2 w-2 rounded-full", statusDotClass(account))} />
            {gameAccountStatusText(account)}
          </span>
        </>
      }
    >
      <RequestBody
        account={account}
        scope={scope}
        onSaved={() => {
          // Closes the card first, which takes the form away, then tells the host. A host that
          // passes no callback still gets the closed card.
          setExpanded(false);
          onUpdated?.();
        }}
      />
    </ExpandableCard>
  );
}

/**
 * The scope doubles as the first path segment: "admin" leads to /admin/game-accounts.
 */
function FullPageLink({ scope }: { scope: ChatScope }) {
  return (
    <Link to={`/${scope}/game-accounts`} className={cn(secondaryButtonClass, "self-start px-3 py-1.5 text-xs")}>
      Full page
    </Link>
  );
}

/**
 * Chooses one of three views: waiting text for the player, a discuss-only note for staff who may
 * not fulfil, or the instructions with the form. The form is mounted only in the last, so the
 * other two cause no wallet read.
 */
function RequestBody({
  account,
  scope,
  onSaved,
}: {
  account: PlayerGameAccount;
  scope: ChatScope;
  onSaved: () => void;
}) {
  const { user } = useAuth();
  // Tested before the permission rule, so a player's view stays the same whatever mayFulfil would
  // answer.
  if (scope === "user") {
    return (
      <p className="text-sm text-muted-foreground">
        Support will provide your username and password here and on the Game Accounts page.
      </p>
    );
  }
  if (!mayFulfil(scope, relationId(user), account)) {
    return (
      <div className="flex flex-col gap-2">
        <p className="text-sm text-muted-foreground">
          You can discuss this request; credential fulfilment remains with the assigned Admin.
        </p>
        <FullPageLink scope={scope} />
      </div>
    );
  }
  return (
    <div className="flex flex-col gap-3">
      <p className="text-sm text-muted-foreground">
        Create the credentials in the provider backend, then save them here.
      </p>
      <FullPageLink scope={scope} />
      {/* a request that is no longer pending cannot be fulfilled again */}
      {upperStatus(account) === "PENDING" ? <FulfilForm account={account} onSaved={onSaved} /> : null}
    </div>
  );
}

/**
 * Loads the wallets suited to this provider, checks the input and completes the existing account;
 * unlike the dialog, it never creates one. On success it reports through onSaved and leaves the
 * closing to the card.
 */
function FulfilForm({ account, onSaved }: { account: PlayerGameAccount; onSaved: () => void }) {
  const providerId = relationId(account.provider);
  const [wallets, setWallets] = useState<MasterAccount[]>([]);
  // Starts with the wallet already on the record, if there is one. It takes effect only once the
  // loaded list contains it; see chosenWallet.
  const [masterAccountId, setMasterAccountId] = useState(relationId(account.master_account));
  const [credentials, setCredentials] = useState<ManualCredentials>({
    ...noCredentials,
    providerUserId: textOf(account.provider_user_id),
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Blocks a second submit that arrives before the render that disables the button.
  const saving = useRef(false);

  // read again at every expansion (this form is mounted by it); a failed read leaves no choice
  useEffect(() => {
    // Closing the card unmounts the form, possibly with the read still under way. The cleanup
    // clears this flag so that a late answer sets no state.
    let live = true;
    listMasterAccounts().then(
      (masters) => {
        if (live) setWallets(manualWalletsOf(masters, providerId));
      },
      () => {
        if (live) setWallets([]);
      },
    );
    return () => {
      live = false;
    };
  }, [providerId]);

  // An id counts only while it is among the offered wallets. With "mst3" on the record and just
  // "mst1" in the list, this is "", so the select shows its placeholder and submit refuses. The
  // same holds while the list is still loading, and the stored id takes effect when its wallet
  // appears.
  const chosenWallet = wallets.some((wallet) => wallet.id === masterAccountId) ? masterAccountId : "";

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (saving.current) return;
    // The wallet is checked before the credentials, so with both missing the wallet sentence
    // appears. These returns come before saving is set and leave nothing to undo.
    if (!chosenWallet) {
      setError("Select the manual provider wallet used for this Game ID.");
      return;
    }
    const { username, password, providerUserId, backendReference } = credentials;
    if (!username.trim() || !password) {
      setError("Enter the game username and temporary password.");
      return;
    }
    // Set before the await; from here the finally block is what releases it, on success and
    // failure alike.
    saving.current = true;
    setBusy(true);
    setError("");
    try {
      // Only the username is trimmed. The password and both optional fields go out exactly as
      // typed, so " BR-1 " keeps its spaces.
      await fulfilGameAccountManually(account.id, {
        masterAccountId: chosenWallet,
        username: username.trim(),
        password,
        providerUserId,
        backendReference,
      });
      // Runs only when the request succeeded. After a failure the password stays in the field and
      // the user can try again.
      setCredentials((typed) => ({ ...typed, password: "" }));
      onSaved();
    } catch (failure) {
      // onSaved isn't called on this path, so the card stays open with the error above the fields.
      setError(formatApiError(failure, "The game account could not be completed."));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-3">
      {error ? (
        <p role="alert" className="text-sm text-destructive">
          {error}
        </p>
      ) : null}
      <label className="block space-y-1.5">
        <span className="block text-xs text-muted-foreground">Provider operator wallet</span>
        <select
          className={inputClass}
          required
          value={chosenWallet}
          onChange={(event) => setMasterAccountId(event.target.value)}
        >
          <option value="">Select operator wallet</option>
          {wallets.map((wallet) => (
            <option key={wallet.id} value={wallet.id}>
              {walletLabel(wallet)}
            </option>
          ))}
        </select>
      </label>
      <CredentialFields value={credentials} onChange={setCredentials} passwordLabel="Temporary password" />
      <button type="submit" className={cn(primaryButtonClass, "self-start")} disabled={busy}>
        {busy ? "Saving…" : "Save and send to player"}
      </button>
    </form>
  );
}
