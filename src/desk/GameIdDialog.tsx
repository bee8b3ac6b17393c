// The Game ID dialog: a player asks for a login at one game; a staff member saves the login
// they created by hand in the provider's back office, through a manual operator wallet.

import { useEffect, useRef, useState, type FormEvent } from "react";
import { Gamepad2 } from "lucide-react";
import { dedupeById, relationId } from "../chat/model";
import { textOf } from "../chat/base/recordField";
import { useAuth } from "../core/auth/context";
import {
  fulfilGameAccountManually,
  listGameProviders,
  listMasterAccounts,
  listPlayerGameAccounts,
  requestGameAccount,
} from "../core/data/gameAccess";
import type { MasterAccount, PlayerGameAccount } from "../core/data/types";
import type { User } from "../core/types";
import { ErrorBox, primaryButtonClass, secondaryButtonClass } from "../core/ui";
import { formatApiError } from "../wallet/formatApiError";
import { CredentialFields, noCredentials, type ManualCredentials } from "./CredentialFields";
import { DeskDialog } from "./DeskDialog";
import { DeskSelectField } from "./DeskSelectField";
import { singleClick } from "./singleClick";
import {
  gameChoices,
  manualWalletsOf,
  newestOpenAccount,
  personName,
  recordsOf,
  upperStatus,
  walletChoices,
} from "./gameIdRules";
import type { SelectChoice } from "./selectChoices";
import { preparationRefusal } from "./staffAssignment";

/**
 * The caller decides which player the form is for. Whether it opens in staff or player mode isn't
 * a prop: the dialog derives that from the signed-in user.
 */
export interface GameIdDialogProps {
  open: boolean;
  onClose: () => void;
  /** The player the Game ID is for. */
  player: User | null | undefined;
}

/**
 * Works out the mode once and hands it to the labels, the form's key and the form itself, so the
 * three can't disagree. The form below does the loading and saving.
 */
export function GameIdDialog({ open, onClose, player }: GameIdDialogProps) {
  const { user } = useAuth();
  const playerId = relationId(player);
  const viewerId = relationId(user);
  // Staff mode means a signed-in viewer who isn't the player: viewer "u2" with player "u1" gives
  // true, while "u1" with "u1", or an empty viewer id, gives false. No role is checked here; in
  // staff mode the form asks preparationRefusal before it sends anything.
  const staff = viewerId !== "" && viewerId !== playerId;
  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label={staff ? "Give game credentials" : "Request a Game ID"}
      title={staff ? "Give game credentials" : "Request Game ID"}
      closeLabel="Close request"
      icon={<Gamepad2 aria-hidden="true" className="h-5 w-5" />}
      compact
    >
      {/* a new form for every opening, player and mode, so nothing carries over */}
      <GameIdForm key={`${playerId}:${staff}`} player={player} playerId={playerId} staff={staff} onClose={onClose} />
    </DeskDialog>
  );
}

interface GameIdFormProps {
  player: User | null | undefined;
  playerId: string;
  staff: boolean;
  onClose: () => void;
}

/**
 * The three lists arrive together and are stored in one update, so no render sees games without
 * the accounts that belong to them. In player mode masters stays empty because wallets aren't
 * read.
 */
interface Loaded {
  games: SelectChoice[];
  accounts: PlayerGameAccount[];
  masters: MasterAccount[];
}

const nothingLoaded: Loaded = { games: [], accounts: [], masters: [] };

/**
 * One form serves both modes. It loads the lists, lets submit pick the staff or player path, and
 * gives way to the success view once a reference is set.
 */
function GameIdForm({ player, playerId, staff, onClose }: GameIdFormProps) {
  const { user } = useAuth();
  const [loaded, setLoaded] = useState<Loaded>(nothingLoaded);
  // Starts true only when there is a player to load for. With an empty id the effect returns at
  // once and nothing would later set this to false, so the form would show its loading line
  // forever.
  const [loading, setLoading] = useState(playerId !== "");
  const [error, setError] = useState("");
  const [gameId, setGameId] = useState("");
  const [walletId, setWalletId] = useState("");
  const [credentials, setCredentials] = useState<ManualCredentials>(noCredentials);
  const [busy, setBusy] = useState(false);
  // Null keeps the form on screen. Any string, even an empty one, counts as success, because the
  // check further down compares with null.
  const [successReference, setSuccessReference] = useState<string | null>(null);
  // A ref changes at once, whereas busy is seen only after the next render. Two submits arriving
  // within the same render would both read busy as false.
  const submitting = useRef(false);

  // The reads run in parallel and succeed or fail as one: a single rejection leaves all lists
  // empty and shows the error. A change of player or mode starts them again.
  useEffect(() => {
    if (!playerId) return;
    let live = true;
    Promise.all([
      listGameProviders(),
      listPlayerGameAccounts(playerId),
      staff ? listMasterAccounts() : Promise.resolve([]),
    ]).then(
      ([providers, accounts, masters]) => {
        // The cleanup sets live to false, so an answer that arrives after unmounting, or for an
        // earlier player, is dropped instead of overwriting the current state.
        if (!live) return;
        setLoaded({ games: gameChoices(providers), accounts: recordsOf(accounts), masters: recordsOf(masters) });
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setError(formatApiError(failure, "Unable to load games."));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [playerId, staff]);

  // Recomputed on each render. A non-empty text appears above the fields, disables the button and
  // is checked again in submit.
  const refusal = staff ? preparationRefusal(user, player) : "";
  // Derived rather than stored, so the choices follow the selected game without a second state to
  // keep in step.
  const wallets = manualWalletsOf(loaded.masters, gameId);
  // Staff also need a wallet and credentials. A username of two spaces trims to nothing and blocks
  // the button, while a password of two spaces passes, since passwords are left untrimmed.
  const canSubmit =
    !busy &&
    !loading &&
    !refusal &&
    gameId !== "" &&
    (!staff || (walletId !== "" && credentials.username.trim() !== "" && credentials.password !== ""));

  // Returns the sentence to show, or "" on success; failed requests throw and are worded by
  // submit. An open account that isn't ACTIVE is carried on with rather than refused, which is
  // where this path differs from the player's.
  async function createAndFulfil(existing: PlayerGameAccount | null): Promise<string> {
    if (existing && upperStatus(existing) === "ACTIVE")
      return "This player already has an active account for this game.";
    // These checks restate the button's conditions, but each has its own sentence. They come
    // before any request, so a missing field can't leave a new pending account behind.
    if (!walletId) return "Select a manual provider wallet used for this account.";
    const { username, password, providerUserId, backendReference } = credentials;
    if (!username.trim() || !password) return "Enter the username and password created in the provider backend.";
    // staff complete the player's own request when there is one
    const account =
      existing ??
      (await requestGameAccount({ player: playerId, provider: gameId, creation_method: "MANUAL", status: "PENDING" }));
    // a retry after a failed fulfilment completes this account again instead of creating one
    setLoaded((held) => ({ ...held, accounts: dedupeById([...held.accounts, account]) }));
    // This second request relies on the account from the step above already being in the loaded
    // list. If it throws, the next submit can find that account there and skip creation.
    const done = await fulfilGameAccountManually(account.id, {
      masterAccountId: walletId,
      username: username.trim(),
      password,
      providerUserId: providerUserId.trim(),
      backendReference: backendReference.trim(),
    });
    // Reached only after the fulfilment succeeded; after a failure the typed password stays for
    // the retry. The updater form keeps the other fields as they are.
    setCredentials((typed) => ({ ...typed, password: "" }));
    // Prefers the reference in the fulfilment answer, then the one on the account, then the record
    // id. If the answer has none and the account has "GA-100002", that is shown.
    setSuccessReference(textOf(done?.game_account_id) || textOf(account.game_account_id) || account.id);
    return "";
  }

  // The player path sends no credentials. Any open account for the game ends it, pending ones
  // included, and the result follows the same convention: "" for success, otherwise a message.
  async function request(existing: PlayerGameAccount | null): Promise<string> {
    if (existing) return "You already have an active or pending request for this game.";
    const created = await requestGameAccount({
      player: playerId,
      provider: gameId,
      creation_method: "REQUESTED",
      status: "PENDING",
    });
    setSuccessReference(textOf(created?.game_account_id) || relationId(created));
    return "";
  }

  // Shared entry for both modes. The helpers return their refusals as text and throw on failed
  // requests, and both end up in the same error box.
  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // one request per submit, however fast the clicks come
    if (submitting.current || loading) return;
    // Must be set before the first await, because a second submit can run while this one waits.
    submitting.current = true;
    setBusy(true);
    setError("");
    try {
      if (refusal || !gameId) {
        setError(refusal || "Select a game.");
        return;
      }
      // Looked up at submit time, so the search covers an account that an earlier, half-finished
      // staff attempt added to the list.
      const existing = newestOpenAccount(loaded.accounts, gameId);
      // An empty result clears the error line; on success the helper has already set the reference
      // that switches the view.
      setError(await (staff ? createAndFulfil(existing) : request(existing)));
    } catch (failure) {
      setError(formatApiError(failure, "Game ID request failed."));
    } finally {
      // Runs after the early return and after a failure too, so the form can be submitted again in
      // either case.
      submitting.current = false;
      setBusy(false);
    }
  }

  // Placed after all the hooks, since React needs them called in the same order on every render.
  if (successReference !== null) {
    return <GameIdSuccess staff={staff} reference={successReference} onDone={onClose} />;
  }

  return (
    <form onSubmit={submit} className="flex flex-col gap-4" aria-busy={loading}>
      <ErrorBox message={error} />
      {refusal ? (
        <p className="rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-sm text-amber-800 dark:text-amber-300">
          {refusal}
        </p>
      ) : null}
      {staff ? (
        <p className="text-sm text-muted-foreground">
          <strong className="text-foreground">Complete the service here:</strong> create the account in the provider
          backend, then save the exact credentials for {personName(player)}. The player is notified automatically.
        </p>
      ) : (
        <p className="text-sm text-muted-foreground">Choose the game for which you need a username and password.</p>
      )}
      {loading ? (
        <p role="status" className="text-sm text-muted-foreground">
          Loading games…
        </p>
      ) : null}
      <DeskSelectField
        label="Game"
        placeholder="Select a game…"
        options={loaded.games}
        value={gameId}
        disabled={loading || busy}
        onChange={(next) => {
          setGameId(next);
          // Wallets are offered per game. Without this reset, a wallet picked for the previous
          // game would still satisfy the non-empty check and be sent with the new one. Typed
          // credentials are kept.
          setWalletId("");
        }}
      />
      {staff && gameId ? (
        <>
          <DeskSelectField
            label="Manual provider wallet"
            placeholder={wallets.length > 0 ? "Select provider wallet…" : "No manual wallet configured for this game"}
            options={walletChoices(wallets)}
            value={walletId}
            disabled={busy || wallets.length === 0}
            onChange={setWalletId}
          />
          {wallets.length === 0 ? (
            <p className="rounded-xl border border-amber-600/30 bg-amber-500/10 px-3 py-2 text-xs text-amber-800 dark:text-amber-300">
              Add or enable a MANUAL/HYBRID provider wallet in Game Wallets before saving credentials here. AUTO account
              creation must use a verified provider integration.
            </p>
          ) : null}
          <CredentialFields value={credentials} onChange={setCredentials} passwordLabel="Initial password" />
        </>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <button type="submit" className={primaryButtonClass} disabled={!canSubmit}>
          {busy ? "Saving…" : staff ? "Save credentials and notify player" : "Submit Game ID request"}
        </button>
        <button type="button" className={secondaryButtonClass} onClick={singleClick(onClose)}>
          Cancel
        </button>
      </div>
    </form>
  );
}

/**
 * Replaces the whole form, so nothing can be submitted a second time from here. Done calls the
 * dialog's own close handler.
 */
function GameIdSuccess({ staff, reference, onDone }: { staff: boolean; reference: string; onDone: () => void }) {
  const doneRef = useRef<HTMLButtonElement>(null);
  // the submit control is gone: the focus goes to the one way on
  useEffect(() => doneRef.current?.focus(), []);
  return (
    <div className="flex flex-col gap-4">
      <div role="status" className="flex flex-col gap-1">
        <p className="text-sm text-foreground">
          <strong>{staff ? "Credentials saved" : "Request submitted"}</strong> —{" "}
          <span className="qd-mono">{reference}</span>
        </p>
        <p className="text-sm text-muted-foreground">
          {staff
            ? "The player can now view and copy the credentials. This update also appears in chat and Game ID Requests."
            : "Support can now create the username and password from the game backend."}
        </p>
      </div>
      <button ref={doneRef} type="button" className={primaryButtonClass} onClick={singleClick(onDone)}>
        Done
      </button>
    </div>
  );
}
