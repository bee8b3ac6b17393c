// The games page: every game open for players, whether the player's Game ID for it is
// ready, and the one action that fits (play, request access, or wait).

import { useEffect, useState } from "react";
import { Link } from "react-router";
import { Gamepad2, Play, Plus } from "lucide-react";
import { useAuth } from "../core/auth/context";
import { listGameProviders, listPlayerGameAccounts } from "../core/data/gameAccess";
import { EmptyState, LoadingRows, PageHeader, PageTitle, Panel, StatusBadge, primaryButtonClass } from "../core/ui";
import { type ProviderCard, gameReadiness, providerCards } from "./gameCatalog";
import { resolveProviderImage } from "./providerImage";
import { safeHttpsUrl } from "./safeHttpsUrl";
import { WarningNote } from "./WarningNote";

const DEFAULT_DESCRIPTION =
  "Request your secure Game ID, then sign in using the username and password supplied by QUINDARO Support.";

/**
 * Two separate facts decide the card: the readiness taken from the account and whether the
 * provider has a usable link. The badge shows readiness alone, so a card can say READY and still
 * offer no way to play.
 */
function GameCard({ card }: { card: ProviderCard }) {
  const { provider } = card;
  const name = provider.name ?? "";
  const readiness = gameReadiness(card.account);
  const image = resolveProviderImage(provider);
  const gameLink = safeHttpsUrl(provider.game_url);
  // Both conditions are needed. A pending account with a good link stays unplayable, and so does a
  // ready account without one.
  const playable = readiness === "READY" && gameLink !== "";
  // The || operator also replaces an empty description, which ?? would let through as a blank
  // paragraph.
  const description = provider.meta?.player_description || DEFAULT_DESCRIPTION;

  // Built once and placed either inside the play link or straight into the frame. The play overlay
  // is hidden from screen readers because the surrounding link carries its own label, and it is
  // drawn just for playable cards so that others don't look clickable.
  const picture = (
    <>
      {image ? (
        <img src={image} alt={`${name} game`} loading="lazy" decoding="async" className="h-full w-full object-cover" />
      ) : (
        <span className="flex h-full w-full items-center justify-center bg-muted text-muted-foreground">
          <Gamepad2 aria-hidden="true" className="h-10 w-10" />
        </span>
      )}
      {playable ? (
        <span className="absolute inset-0 flex items-center justify-center" aria-hidden="true">
          <span className="flex h-14 w-14 items-center justify-center rounded-full bg-primary text-primary-foreground shadow-lg">
            <Play className="h-6 w-6" />
          </span>
        </span>
      ) : null}
    </>
  );

  // The panel takes its accessible name from the heading through an id built from the provider id,
  // which keeps the ids apart within the grid. The action goes from the narrowest case to the
  // widest: ready with a link, ready without one, pending, and for any other readiness the request
  // link. That last case includes a suspended account, whose badge reads ACCOUNT_REQUIRED.
  return (
    <Panel className="flex flex-col overflow-hidden p-0 sm:p-0" aria-labelledby={`game-${provider.id}`}>
      <div className="relative aspect-[3/2] w-full overflow-hidden">
        {playable ? (
          <a
            href={gameLink}
            target="_blank"
            rel="noopener noreferrer"
            aria-label={`Play ${name}`}
            className="block h-full w-full focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-primary focus-visible:ring-inset"
          >
            {picture}
          </a>
        ) : (
          picture
        )}
        <span className="absolute top-3 right-3 rounded-full bg-card">
          <StatusBadge status={readiness} />
        </span>
      </div>
      <div className="flex flex-1 flex-col gap-3 p-4 sm:p-5">
        <h2 id={`game-${provider.id}`} className="qd-display text-lg font-bold text-foreground">
          {name}
        </h2>
        <p className="flex-1 text-sm text-muted-foreground">{description}</p>
        <div>
          {readiness === "READY" && playable ? (
            <a href={gameLink} target="_blank" rel="noopener noreferrer" className={primaryButtonClass}>
              <Play aria-hidden="true" className="h-4 w-4" />
              Play now
            </a>
          ) : readiness === "READY" ? (
            <WarningNote>
              The official secure game link is temporarily unavailable. Contact Support before signing in elsewhere.
            </WarningNote>
          ) : readiness === "PENDING" ? (
            <WarningNote>Request received. Support will notify you when your Game ID is ready.</WarningNote>
          ) : (
            <Link to={`/app/game-accounts?provider=${encodeURIComponent(provider.id)}`} className={primaryButtonClass}>
              <Plus aria-hidden="true" className="h-4 w-4" />
              Request username &amp; password
            </Link>
          )}
        </div>
      </div>
    </Panel>
  );
}

/**
 * Loads the providers and the player's own accounts together, joins them into cards and leaves
 * each card's decisions to GameCard.
 */
export default function GamesPage() {
  const { user } = useAuth();
  const userId = user?.id ?? "";
  const [cards, setCards] = useState<ProviderCard[]>([]);
  // Starts as true so that the first render shows loading rows; with false, the empty card list
  // would briefly read as "No games available yet".
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Each run of the effect has its own flag, which its cleanup turns off. An answer that arrives
    // after the user changed or the page was left then sets no state.
    let current = true;
    // Without a user id no account request is made, and the empty list lets the providers still be
    // turned into cards.
    const accounts = userId ? listPlayerGameAccounts(userId) : Promise.resolve([]);
    // Promise.all rejects as soon as one list fails, so cards are never built from half the data.
    // Providers without their accounts would make a ready game look as if access still had to be
    // requested.
    Promise.all([listGameProviders(), accounts])
      .then(([providers, ownAccounts]) => {
        if (current) setCards(providerCards(providers, ownAccounts));
      })
      .catch(() => {
        // A failed load keeps the cards as they were.
      })
      .finally(() => {
        // Follows the catch, so it runs after a failure too and the loading rows can't stay
        // forever. After a failed first load the cards are still empty and the empty state
        // appears.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [userId]);

  // A missing user, a missing code and an empty code are all falsy and all show "Pending".
  const referralCode = user?.referral_code;

  // Loading is tested before the card count, because the list is also empty while the first load
  // is running. The referral line stands outside the choice and shows in each state.
  return (
    <>
      <PageTitle title="Games" description="Choose a game and request your secure player access." />
      <PageHeader title="Games" subtitle="Choose a game, get your Game ID, then play from the official link or app." />
      {loading ? (
        <Panel>
          <LoadingRows />
        </Panel>
      ) : cards.length === 0 ? (
        <Panel>
          <EmptyState title="No games available yet" description="QUINDARO is connecting games. Check back soon." />
        </Panel>
      ) : (
        <div className="grid gap-5 sm:grid-cols-2 lg:grid-cols-3">
          {cards.map((card) => (
            <GameCard key={card.provider.id} card={card} />
          ))}
        </div>
      )}
      <p className="mt-6 text-sm text-muted-foreground">
        Your referral code:{" "}
        {referralCode ? <span className="qd-mono font-semibold text-foreground">{referralCode}</span> : "Pending"}
      </p>
    </>
  );
}
