/*
 * Draws the player's avatar, label and value rows, an optional rank line and a loading note. Rows
 * and rank line are worked out again on each render from player and context, with no state kept
 * here, so the figures fill in as soon as a later render passes a context.
 */
import { useId } from "react";
import type { ChatPlayerContext } from "../../core/data/types";
import type { User } from "../../core/types";
import { Panel } from "../../core/ui";
import { ChatAvatar, DetailRow } from "../base";
import { playerSummaryRows, rankRateLine } from "./playerSummary";
import { panelHeadingClass, panelNoteClass } from "./panelClasses";

export interface PlayerWalletSummaryProps {
  player: User | null | undefined;
  context: ChatPlayerContext | null;
  /**
   * Drives only aria-busy and the status note; the rows are drawn either way.
   */
  loading: boolean;
}

/** "Player and wallet": the player's own fields and, once the context is in, their money figures. */
export function PlayerWalletSummary({ player, context, loading }: PlayerWalletSummaryProps) {
  const headingId = useId();
  // row.label doubles as the React key, so labels have to be unique within the rows.
  const rows = playerSummaryRows(player, context);
  const rankLine = rankRateLine(player, context?.ranks);
  return (
    <Panel aria-labelledby={headingId} aria-busy={loading} className="flex flex-col gap-3 p-4 sm:p-4">
      <div className="flex items-center gap-3">
        <ChatAvatar person={player} size="sm" />
        <h3 id={headingId} className={panelHeadingClass}>
          Player and wallet
        </h3>
      </div>
      <div className="flex flex-col gap-2">
        {rows.map((row) => (
          <DetailRow key={row.label} label={row.label} value={row.value} mono={row.mono} />
        ))}
      </div>
      {rankLine ? <p className={panelNoteClass}>{rankLine}</p> : null}
      {loading ? (
        <p role="status" className={panelNoteClass}>
          Loading the player’s wallet…
        </p>
      ) : null}
    </Panel>
  );
}
