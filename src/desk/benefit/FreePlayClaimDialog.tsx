// The Free Play dialog: one eligible offer claimed for one of the player's active game accounts.
// A player claims for themselves; staff prepare the claim in the player's name. The claim waits
// for the Free Play approval workflow; nothing is credited here.

import { useState, type FormEvent } from "react";
import { Sparkles } from "lucide-react";
import { relationId } from "../../chat/model";
import { useAuth } from "../../core/auth/context";
import { listPlayerGameAccounts } from "../../core/data/gameAccess";
import { claimPromotion, listAvailablePromotions } from "../../core/data/promotions";
import type { FreePlayOffer, PlayerGameAccount } from "../../core/data/types";
import type { User } from "../../core/types";
import { ErrorBox, primaryButtonClass, secondaryButtonClass } from "../../core/ui";
import { formatApiError } from "../../wallet/formatApiError";
import { DeskDialog } from "../DeskDialog";
import { DeskSelectField } from "../DeskSelectField";
import { personName } from "../gameIdRules";
import { singleClick } from "../singleClick";
import { preparationRefusal } from "../staffAssignment";
import { BenefitSuccess, RefusalNote } from "./BenefitParts";
import {
  FREE_PLAY_KEY_KIND,
  activeGameAccounts,
  eligibleOffers,
  freePlayStaffMode,
  freePlayTexts,
  gameAccountChoices,
  offerChoices,
  offeredAccounts,
} from "./benefitRules";
import { useBenefitRequest } from "./useBenefitRequest";

export interface FreePlayClaimDialogProps {
  open: boolean;
  onClose: () => void;
  /** The conversation's player; without one the dialog shows nothing. */
  player: User | null | undefined;
  /**
   * Part of the scope of the submission key, so claims for one player in two conversations hold
   * separate keys. When left out it counts as an empty string.
   */
  conversationId?: string;
}

/**
 * Both lists and their player are kept in one state value, so they change together and cannot be
 * matched with the wrong player.
 */
interface Lists {
  /** The player the lists were read for. */
  playerId: string;
  offers: FreePlayOffer[];
  accounts: PlayerGameAccount[];
}

/**
 * Also stands in during a render when the stored lists belong to someone else.
 */
const noLists: Lists = { playerId: "", offers: [], accounts: [] };

/**
 * Opening resets the form and reads offers and accounts; the user picks one of each, and send
 * passes the claim to useBenefitRequest, which supplies the submission key and reports back.
 * Success swaps the form for the success view, and failure leaves it filled in for another try.
 */
export function FreePlayClaimDialog({ open, onClose, player, conversationId = "" }: FreePlayClaimDialogProps) {
  const { user } = useAuth();
  const playerId = relationId(player);
  const staff = freePlayStaffMode(user);
  const [lists, setLists] = useState<Lists>(noLists);
  const [offerId, setOfferId] = useState("");
  const [gameAccountId, setGameAccountId] = useState("");
  const [error, setError] = useState("");
  const [done, setDone] = useState(false);

  // Without a player the request hook is told the dialog is closed, so nothing is read even when
  // open is true.
  const { busy, submit } = useBenefitRequest({
    open: open && playerId !== "",
    kind: FREE_PLAY_KEY_KIND,
    scope: { actorId: relationId(user), playerId, conversationId },
    // Clears the form but not the lists. Both handlers ask current() first, so an answer that
    // arrives too late, for instance after the dialog moved to another player, changes nothing.
    onOpen: (current) => {
      setError("");
      setDone(false);
      setOfferId("");
      setGameAccountId("");
      // The lists are stored together or not at all: if either read fails, only the error is set.
      // Staff name the player in the offers read, while a player sends an empty id.
      Promise.all([listAvailablePromotions(staff ? playerId : ""), listPlayerGameAccounts(playerId)]).then(
        ([offers, accounts]) => {
          if (current()) setLists({ playerId, offers: eligibleOffers(offers), accounts: activeGameAccounts(accounts) });
        },
        (failure: unknown) => {
          if (current()) setError(formatApiError(failure, freePlayTexts.loadFailed));
        },
      );
    },
  });

  // Has to stay below the hooks, since React needs them to run in the same order on each render.
  if (!playerId) return null;

  // until the answers arrive the lists last read stay, but never another player's
  const { offers, accounts } = lists.playerId === playerId ? lists : noLists;
  // With no offer chosen this gives all active accounts; with one tied to a provider, only that
  // provider's.
  const offered = offeredAccounts(offers, accounts, offerId);
  // Applies to staff only; for a player claiming for themselves it is empty and blocks nothing.
  const refusal = staff ? preparationRefusal(user, player) : "";
  const title = staff ? "Prepare Free Play" : "Claim Free Play";

  function send(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Repeats the button's condition because a submit event can reach the form without the button.
    if (!offerId || !gameAccountId) return;
    if (refusal) {
      setError(refusal);
      return;
    }
    // The promise is dropped on purpose: the outcome arrives through the done and failed
    // callbacks.
    void submit(
      (key) => {
        // Removes the message of an earlier attempt once a new one really starts.
        setError("");
        // The third argument is the promo code, which this dialog leaves empty. The fourth names
        // the player only when staff prepare the claim.
        return claimPromotion(offerId, gameAccountId, "", staff ? playerId : "", key);
      },
      {
        done: () => setDone(true),
        // Leaves both choices untouched, so the next submit repeats the same claim.
        failed: (failure) => setError(formatApiError(failure, freePlayTexts.failed)),
      },
    );
  }

  return (
    <DeskDialog
      open={open}
      onClose={onClose}
      label={title}
      title={title}
      closeLabel="Close Free Play request"
      icon={<Sparkles aria-hidden="true" className="h-5 w-5" />}
      compact
    >
      {done ? (
        <BenefitSuccess
          title="Claim submitted."
          detail={
            staff
              ? "It now appears in Free Play Approvals and in this player chat."
              : "Support will review it and notify you before the game is credited."
          }
          onDone={onClose}
        />
      ) : (
        <form onSubmit={send} className="flex flex-col gap-4" aria-label="Free Play claim">
          <ErrorBox message={error} />
          <RefusalNote refusal={refusal} />
          {staff ? (
            <p className="text-sm text-muted-foreground">
              <strong className="text-foreground">Prepare the eligible offer for {personName(player)}.</strong> Final
              provider credit still follows the Free Play approval workflow.
            </p>
          ) : null}
          <DeskSelectField
            label="Free Play offer"
            placeholder="Select an available offer…"
            options={offerChoices(offers)}
            value={offerId}
            disabled={busy}
            onChange={(next) => {
              // Picking the current offer again must not wipe the account already chosen for it.
              if (next === offerId) return;
              setOfferId(next);
              // The chosen account may not fit the new offer: after moving from an offer open to
              // all providers to one tied to gpv2, an account at gpv1 would drop out of the list
              // yet still be sent.
              setGameAccountId("");
            }}
          />
          <DeskSelectField
            label="Game account"
            placeholder="Select where to play…"
            options={gameAccountChoices(offered)}
            value={gameAccountId}
            disabled={busy}
            onChange={setGameAccountId}
          />
          {offers.length === 0 ? (
            <p className="text-sm text-muted-foreground">No Free Play offer is currently available for this account.</p>
          ) : null}
          <div className="flex gap-2">
            <button type="button" className={secondaryButtonClass} onClick={singleClick(onClose)}>
              Cancel
            </button>
            <button
              type="submit"
              className={primaryButtonClass}
              // both choices are required: the claim is not sent while either is empty
              disabled={busy || offers.length === 0 || !offerId || !gameAccountId || refusal !== ""}
            >
              {busy ? "Submitting…" : staff ? "Prepare for approval" : "Submit claim"}
            </button>
          </div>
        </form>
      )}
    </DeskDialog>
  );
}
