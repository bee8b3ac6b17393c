// The desk's card for one service record of a thread or of the Requests sheet, chosen by the
// record's kind. The card reports back only through its callbacks.

import type { ChatTopupAuthorization, PaymentProof } from "../../../core/data/types";
import { BenefitRequestCard } from "../../../desk/benefitReview/BenefitRequestCard";
import { GameCredentialCard } from "../../../desk/GameCredentialCard";
import { GameIdRequestCard } from "../../../desk/GameIdRequestCard";
import { MoneyRequestCard } from "../../../desk/moneyCard/MoneyRequestCard";
import { TopupAuthorizationCard } from "../../../desk/topup/TopupAuthorizationCard";
import { findTransactionProof, type ChatScope, type ServiceTimelineItem } from "../../model";

/**
 * `proofs` is the whole list, not the proof of this item; the money card's own proof is looked up
 * from it. `onDiscuss`, `onPreview` and `fileToken` reach only the money card, and
 * `onConfirmAuthorization` only the top-up authorization card.
 */
export interface ServiceItemCardProps {
  item: ServiceTimelineItem;
  scope: ChatScope;
  conversationId: string;
  proofs: readonly PaymentProof[];
  fileToken: string;
  onPreview: (url: string) => void;
  onDiscuss: (record: unknown) => void;
  onUpdated: () => void;
  onConfirmAuthorization: (authorization: ChatTopupAuthorization) => void;
}

export function ServiceItemCard({
  item,
  scope,
  conversationId,
  proofs,
  fileToken,
  onPreview,
  onDiscuss,
  onUpdated,
  onConfirmAuthorization,
}: ServiceItemCardProps) {
  // Switching on `kind` also narrows `item.record` to that kind's type, so each card gets its
  // record without a cast.
  switch (item.kind) {
    // Both recharges and cashouts arrive here as merged transactions. `publicView` is on for the
    // "user" scope alone.
    case "REQUEST":
      return (
        <MoneyRequestCard
          item={item.record}
          proof={findTransactionProof(item.record, proofs)}
          onPreview={onPreview}
          publicView={scope === "user"}
          scope={scope}
          conversationId={conversationId}
          onDiscuss={onDiscuss}
          onUpdated={onUpdated}
          fileToken={fileToken}
        />
      );
    case "GAME_REQUEST":
      return <GameIdRequestCard account={item.record} scope={scope} onUpdated={onUpdated} />;
    // The credential card gets no `onUpdated`, so nothing done in it can trigger a reload through
    // this component.
    case "CREDENTIAL":
      return <GameCredentialCard account={item.record} conversationId={conversationId} />;
    // Rewards and free plays share one card; `type` tells it which of the two record shapes it
    // holds.
    case "REWARD_REQUEST":
      return <BenefitRequestCard item={item.record} type="REWARD" scope={scope} onUpdated={onUpdated} />;
    case "FREE_PLAY_REQUEST":
      return <BenefitRequestCard item={item.record} type="FREE_PLAY" scope={scope} onUpdated={onUpdated} />;
    case "TOPUP_AUTHORIZATION":
      return <TopupAuthorizationCard item={item.record} scope={scope} onConfirm={onConfirmAuthorization} />;
    // A kind without a card draws nothing instead of failing the whole thread.
    default:
      return null;
  }
}
