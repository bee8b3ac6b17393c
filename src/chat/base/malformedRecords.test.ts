/*
 * Feeds arbitrary values to the chat's reading and list functions, which must cope with malformed
 * records without throwing. The first property passes one value to each reader and checks the kind
 * of result, the second passes lists of such values through the attachment and merge functions,
 * and the last case covers arguments that are not lists.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { findAssignedAdminId } from "./adminAssignment";
import {
  allMessagesHaveAttachments,
  attachmentMessageId,
  findMediaMessagesWithoutAttachments,
} from "./attachmentFollowUp";
import { avatarInitials } from "./avatarInitials";
import { chatDayLabel } from "./chatDayLabel";
import { conversationPreviewText } from "./conversationPreviewText";
import { resolveMessageDisplayState } from "./messageDisplayState";
import { markMessageFailed, mergeMessagePage, replaceLocalMessage } from "./messageMerge";
import { providerCheckErrorText } from "./providerCheckState";
import { resolveServicePagePath } from "./servicePagePath";
import { gameAccountOptionLabel, serviceAmountText, serviceRecordReference, serviceStatusText } from "./serviceTexts";
import { validatePaymentReceipt } from "./paymentReceipt";
import type { ChatMessage } from "./localMessage";

// Whatever the backend answers: wrong types, missing ids, nested junk, prototype-less objects.
const anything = fc.anything({ withNullPrototype: true, withObjectString: true, maxDepth: 3 });
/**
 * Lists may be empty, and their entries need not be objects.
 */
const records = fc.array(anything, { maxLength: 6 });

describe("records of the wrong shape", () => {
  it("never make a reading function throw", () => {
    fc.assert(
      fc.property(anything, (value) => {
        // The cast only satisfies the type checker; at run time the value can still be null, a
        // number or an array.
        const record = value as Record<string, unknown>;
        expect(typeof conversationPreviewText(value)).toBe("string");
        expect(typeof avatarInitials(value)).toBe("string");
        expect(typeof chatDayLabel(value)).toBe("string");
        expect(typeof attachmentMessageId(value)).toBe("string");
        expect(typeof findAssignedAdminId(value)).toBe("string");
        expect(typeof serviceStatusText(value)).toBe("string");
        expect(typeof serviceAmountText(value)).toBe("string");
        expect(typeof serviceRecordReference("cashout", value)).toBe("string");
        expect(typeof gameAccountOptionLabel(value)).toBe("string");
        expect(typeof resolveServicePagePath("admin", "recharge", value)).toBe("string");
        expect(typeof providerCheckErrorText(value)).toBe("string");
        expect(typeof validatePaymentReceipt(record)).toBe("string");
        // `mine` is true because false returns null before any field is read. A falsy value gives
        // null as well, so the result is left unchecked and only a throw fails here.
        resolveMessageDisplayState(record, true, "user");
      }),
    );
  });

  it("are skipped by the list functions, which never throw", () => {
    fc.assert(
      fc.property(records, records, (messages, attachments) => {
        const ids = findMediaMessagesWithoutAttachments(messages, attachments);
        // An entry without a usable id must not be reported, since the ids found are what the next
        // call looks for.
        expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
        expect(typeof allMessagesHaveAttachments(ids, attachments)).toBe("boolean");
        const list = messages as ChatMessage[];
        // Falsy entries such as null or 0 in either list must not survive the merge.
        mergeMessagePage(list, attachments as ChatMessage[]).forEach((message) => expect(message).toBeTruthy());
        // Random lists hardly ever hold an entry with this id, so these two calls mainly cover a
        // list without a match.
        replaceLocalMessage(list, "local-x", { id: "srv" } as ChatMessage);
        // The first entry doubles as an arbitrary error value, and is undefined when the list is
        // empty.
        markMessageFailed(list, "local-x", messages[0]);
      }),
    );
  });

  it("such as answers that are no lists", () => {
    // `as never` gets the wrong argument types past the compiler.
    expect(findMediaMessagesWithoutAttachments({ items: [] } as never, "x" as never)).toEqual([]);
    // With an id still to be found, a null attachment list counts as not complete rather than as
    // nothing left to wait for.
    expect(allMessagesHaveAttachments(["m1"], null)).toBe(false);
  });
});
