// How one surface's service side differs from the other's. Everything else (the seven reads
// every 30 s, the cards and their props, 30 past records in the Requests sheet, the grid's
// actions, the record search by its mark) is the same on both.

export interface ServiceDeskSettings {
  /** The desk's pieces in their compact forms. */
  compact: boolean;
  /** The composer text of a money card's "Message player". */
  discussText: (record: unknown) => string;
  /** Closing a service dialog reads the service data again. */
  reloadOnDialogClose: boolean;
  /**
   * A dialog opens only once the player's conversation is made sure of (the surface's
   * ensure-conversation operation); a missing or changed conversation reads as the surface's error.
   */
  ensureConversationBeforeDialog: boolean;
}

/** How many past records the Requests sheet lists. */
export const PAST_RECORDS_SHOWN = 30;

export const waitForConversationText = "Wait for the selected conversation to finish loading, then try again.";
export const couldNotOpenServiceText = "Could not open this service request.";
