// The game accounts page: the player's Game IDs at every game, a request for a further
// game, and the issued username and temporary password with buttons to copy them.

import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { Check, Copy, Plus } from "lucide-react";
import { useAuth } from "../core/auth/context";
import {
  listGameProviders,
  listPlayerGameAccounts,
  requestGameAccount,
  revealGameCredential,
} from "../core/data/gameAccess";
import type { GameCredential, GameProvider, PlayerGameAccount } from "../core/data/types";
import {
  EmptyState,
  ErrorBox,
  FormField,
  LoadingRows,
  PageHeader,
  PageTitle,
  Panel,
  StatusBadge,
  cn,
  inputClass,
  primaryButtonClass,
  secondaryButtonClass,
} from "../core/ui";
import { failureText, hasOpenAccount, offeredGames, requestFailureText } from "./gameAccountRules";
import { useScreenLoad } from "./useScreenLoad";

interface PageLists {
  accounts: PlayerGameAccount[];
  games: GameProvider[];
}

const NO_LISTS: PageLists = { accounts: [], games: [] };
const TITLE = "My Game Accounts";
const SUBTITLE = "One player, many games. Request accounts across every available provider.";
const HIDDEN_PASSWORD = "••••••••";
const COPIED_MARK_MS = 1600;
const smallButton = "px-3 py-1.5 text-xs";

const providerName = (account: PlayerGameAccount): string => {
  const expanded = account.expand?.provider;
  const name = expanded && !Array.isArray(expanded) ? expanded.name : undefined;
  return typeof name === "string" ? name : "";
};

interface CredentialActions {
  revealed: string;
  credentials: Record<string, GameCredential>;
  copied: string;
  toggleReveal(account: PlayerGameAccount): void;
  copyPassword(account: PlayerGameAccount): void;
  copyUsername(account: PlayerGameAccount): void;
}

function passwordText(actions: CredentialActions, account: PlayerGameAccount): string {
  return actions.credentials[account.id]?.password || "Contact Support";
}

/** The copy icon, a check mark while the copy just happened. */
function CopyMark({ done }: { done: boolean }) {
  const Icon = done ? Check : Copy;
  return <Icon aria-hidden="true" className="h-3.5 w-3.5" />;
}

function CopyUsernameButton({ account, actions }: { account: PlayerGameAccount; actions: CredentialActions }) {
  const done = actions.copied === `u-${account.id}`;
  return (
    <button
      type="button"
      title="Copy username"
      aria-label="Copy username"
      onClick={() => actions.copyUsername(account)}
      className="inline-flex h-7 w-7 shrink-0 items-center justify-center rounded-lg border border-border text-muted-foreground hover:border-primary hover:text-primary focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
    >
      <CopyMark done={done} />
    </button>
  );
}

function AccountCard({ account, actions }: { account: PlayerGameAccount; actions: CredentialActions }) {
  const isRevealed = actions.revealed === account.id;
  const passwordCopied = actions.copied === `p-${account.id}`;
  return (
    <li className="rounded-2xl border border-border p-4">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-semibold text-foreground">{providerName(account) || "Game account"}</p>
          <p className="qd-mono text-xs text-muted-foreground">{account.game_account_id}</p>
        </div>
        <StatusBadge status={account.status} />
      </div>
      <div className="mt-3 flex items-center justify-between gap-2">
        <p className="min-w-0 text-sm">
          <span className="block text-xs text-muted-foreground">Username</span>
          <span className="qd-mono break-all text-foreground">{account.username || "Not assigned yet"}</span>
        </p>
        {account.username ? <CopyUsernameButton account={account} actions={actions} /> : null}
      </div>
      {account.status === "ACTIVE" ? (
        <div className="mt-3 flex flex-col gap-3">
          <p className="text-xs text-muted-foreground">
            Use the credentials supplied securely by support for your first login. You can change the game password
            inside the game if that provider supports it. Your QUINDARO password is separate.
          </p>
          <div className="rounded-xl bg-muted px-3 py-2">
            <span className="block text-xs text-muted-foreground">Temporary password</span>
            <span className="qd-mono break-all text-foreground">
              {isRevealed ? passwordText(actions, account) : HIDDEN_PASSWORD}
            </span>
          </div>
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              className={cn(secondaryButtonClass, smallButton)}
              onClick={() => actions.toggleReveal(account)}
            >
              {isRevealed ? "Hide password" : "View password"}
            </button>
            <button
              type="button"
              className={cn(secondaryButtonClass, smallButton)}
              onClick={() => actions.copyPassword(account)}
            >
              <CopyMark done={passwordCopied} />
              Copy password
            </button>
          </div>
        </div>
      ) : null}
    </li>
  );
}

function AccountTable({ accounts, actions }: { accounts: PlayerGameAccount[]; actions: CredentialActions }) {
  return (
    <table className="w-full text-left text-sm">
      <thead>
        <tr className="border-b border-border text-xs tracking-[0.12em] text-muted-foreground uppercase">
          <th scope="col" className="py-2 pr-3 font-semibold">
            GA ID
          </th>
          <th scope="col" className="py-2 pr-3 font-semibold">
            Game
          </th>
          <th scope="col" className="py-2 pr-3 font-semibold">
            Username
          </th>
          <th scope="col" className="py-2 pr-3 font-semibold">
            Password
          </th>
          <th scope="col" className="py-2 font-semibold">
            Status
          </th>
        </tr>
      </thead>
      <tbody>
        {accounts.map((account) => {
          const isRevealed = actions.revealed === account.id;
          return (
            <tr key={account.id} className="border-b border-border last:border-0">
              <td className="qd-mono py-3 pr-3 text-primary">{account.game_account_id}</td>
              <td className="py-3 pr-3 text-foreground">{providerName(account) || "—"}</td>
              <td className="py-3 pr-3">
                <span className="flex items-center gap-2">
                  <span className="qd-mono text-foreground">{account.username || "—"}</span>
                  {account.username ? <CopyUsernameButton account={account} actions={actions} /> : null}
                </span>
              </td>
              <td className="py-3 pr-3">
                <span className="flex flex-wrap items-center gap-2">
                  <button
                    type="button"
                    className={cn(secondaryButtonClass, smallButton, isRevealed && "qd-mono text-foreground")}
                    onClick={() => actions.toggleReveal(account)}
                  >
                    {isRevealed ? passwordText(actions, account) : "View password"}
                  </button>
                  <button
                    type="button"
                    className={cn(secondaryButtonClass, smallButton)}
                    onClick={() => actions.copyPassword(account)}
                  >
                    <CopyMark done={actions.copied === `p-${account.id}`} />
                    Copy
                  </button>
                </span>
              </td>
              <td className="py-3">
                <StatusBadge status={account.status} />
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) throw new Error("Copying is not available in this browser.");
  await navigator.clipboard.writeText(text);
}

export default function GameAccountsPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [searchParams] = useSearchParams();
  const queryProvider = searchParams.get("provider");

  const [error, setError] = useState("");
  const [notice, setNotice] = useState("");
  const [formOpen, setFormOpen] = useState(false);
  const [wanted, setChosen] = useState("");
  const [saving, setSaving] = useState(false);
  const [revealed, setRevealed] = useState("");
  const [credentials, setCredentials] = useState<Record<string, GameCredential>>({});
  const [copied, setCopied] = useState("");

  const pendingCredentials = useRef(new Map<string, Promise<GameCredential>>());
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loader = useCallback(async (): Promise<PageLists> => {
    const [accounts, providers] = await Promise.all([listPlayerGameAccounts(userId), listGameProviders()]);
    return { accounts, games: offeredGames(providers) };
  }, [userId]);
  const {
    value: lists,
    loading,
    reload: load,
    mounted,
  } = useScreenLoad(NO_LISTS, loader, "Unable to load game accounts.", setError);
  const { accounts, games } = lists;

  useEffect(() => () => clearTimeout(copiedTimer.current), []);
  // a game asked for by the address that is not offered leaves the choice empty
  const chosen = games.some((game) => game.id === wanted) ? wanted : "";

  const openForm = useCallback((provider: string | null) => {
    setChosen(provider ?? "");
    setFormOpen(true);
  }, []);

  useEffect(() => {
    if (queryProvider !== null) openForm(queryProvider);
  }, [queryProvider, searchParams, openForm]);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!chosen) {
      setError("Select a game.");
      return;
    }
    setSaving(true);
    setError("");
    try {
      if (hasOpenAccount(accounts, chosen)) {
        setError("You already have an active or pending request for this game.");
        return;
      }
      await requestGameAccount({ player: userId, provider: chosen, creation_method: "REQUESTED", status: "PENDING" });
      if (!mounted.current) return;
      setFormOpen(false);
      setNotice("Request submitted. You will be notified when your game account is ready.");
      void load();
    } catch (failure) {
      if (mounted.current) setError(requestFailureText(failure));
    } finally {
      if (mounted.current) setSaving(false);
    }
  }

  /** The account's credential, asked of the backend at most once per visit. */
  function credentialOf(accountId: string): Promise<GameCredential> {
    if (Object.hasOwn(credentials, accountId)) return Promise.resolve(credentials[accountId]);
    let pending = pendingCredentials.current.get(accountId);
    if (!pending) {
      pending = revealGameCredential(accountId).then(
        (credential) => {
          if (mounted.current) setCredentials((known) => ({ ...known, [accountId]: credential }));
          return credential;
        },
        (failure: unknown) => {
          pendingCredentials.current.delete(accountId);
          throw failure;
        },
      );
      pendingCredentials.current.set(accountId, pending);
    }
    return pending;
  }

  function markCopied(mark: string) {
    clearTimeout(copiedTimer.current);
    setCopied(mark);
    copiedTimer.current = setTimeout(() => setCopied(""), COPIED_MARK_MS);
  }

  const actions: CredentialActions = {
    revealed,
    credentials,
    copied,
    toggleReveal(account) {
      if (revealed === account.id) {
        setRevealed("");
        return;
      }
      credentialOf(account.id).then(
        () => {
          if (!mounted.current) return;
          setRevealed(account.id);
          setError("");
        },
        (failure: unknown) => {
          if (mounted.current) setError(failureText(failure, "Unable to reveal this game credential."));
        },
      );
    },
    copyPassword(account) {
      credentialOf(account.id)
        .then(async (credential) => {
          if (credential.password) {
            await writeClipboard(credential.password);
            if (mounted.current) markCopied(`p-${account.id}`);
          }
          if (mounted.current) setError("");
        })
        .catch((failure: unknown) => {
          if (mounted.current) setError(failureText(failure, "Unable to copy this game credential."));
        });
    },
    copyUsername(account) {
      if (!account.username) return;
      writeClipboard(account.username).then(
        () => {
          if (mounted.current) markCopied(`u-${account.id}`);
        },
        () => {
          // A refused clipboard changes nothing else.
        },
      );
    },
  };

  return (
    <>
      <PageTitle title={TITLE} description={SUBTITLE} />
      <PageHeader
        title={TITLE}
        subtitle={SUBTITLE}
        actions={
          <button type="button" className={primaryButtonClass} onClick={() => openForm(null)}>
            <Plus aria-hidden="true" className="h-4 w-4" />
            Request game account
          </button>
        }
      />
      <div className="flex flex-col gap-5">
        <ErrorBox message={error} />
        {notice ? (
          <p
            role="status"
            className="rounded-xl border border-emerald-600/30 bg-emerald-500/10 px-4 py-3 text-sm text-emerald-800 dark:border-emerald-400/30 dark:text-emerald-300"
          >
            {notice}
          </p>
        ) : null}
        {formOpen ? (
          <Panel aria-labelledby="request-game-account">
            <h2 id="request-game-account" className="qd-display mb-4 text-lg font-bold text-foreground">
              Request a game account
            </h2>
            <form onSubmit={submit} className="flex flex-col gap-4">
              <FormField label="Game">
                <select
                  required
                  className={inputClass}
                  value={chosen}
                  onChange={(event) => setChosen(event.target.value)}
                >
                  <option value="">Select a game…</option>
                  {games.map((game) => (
                    <option key={game.id} value={game.id}>
                      {game.name}
                    </option>
                  ))}
                </select>
              </FormField>
              <div className="flex flex-wrap gap-2">
                <button type="submit" className={primaryButtonClass} disabled={saving}>
                  {saving ? "Saving…" : "Submit request"}
                </button>
                <button type="button" className={secondaryButtonClass} onClick={() => setFormOpen(false)}>
                  Cancel
                </button>
              </div>
            </form>
          </Panel>
        ) : null}
        <Panel aria-label="Your game accounts">
          {loading ? (
            <LoadingRows />
          ) : accounts.length === 0 ? (
            <EmptyState title="No game accounts" description="Request your first game account above." />
          ) : (
            <>
              <ul className="flex flex-col gap-3 md:hidden" aria-label="Game accounts">
                {accounts.map((account) => (
                  <AccountCard key={account.id} account={account} actions={actions} />
                ))}
              </ul>
              <div className="hidden overflow-x-auto md:block">
                <AccountTable accounts={accounts} actions={actions} />
              </div>
            </>
          )}
        </Panel>
      </div>
    </>
  );
}
