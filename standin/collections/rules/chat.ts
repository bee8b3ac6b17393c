// Conversations and their side records, staff notes and quick replies.

import { ApiError, fieldError, validationError } from "../../lib/errors";
import { type Access, createRefused, onlyFields, pick } from "../access";
import { isParticipant, isStaff, isStaffOf, isSuper } from "../people";
import type { App } from "../../app";
import type { Rec } from "../../db";

/** Readable by the conversation's participants; written only by the chat routes. */
export const conversationSideAccess: Access = {
  view: (app, viewer, record) => isParticipant(app, viewer, record.conversation),
};

export const conversationsAccess: Access = {
  // The record is itself the conversation, so its own id is passed and isParticipant loads it
  // again by that id.
  view: (app, viewer, record) => isParticipant(app, viewer, record.id),
};

export const attachmentsAccess: Access = {
  view(app, viewer, record) {
    // An attachment may lack its own conversation; it then takes the one of its message, so access
    // follows the chat it belongs to.
    const conversation = record.conversation || app.db.get("messages", record.message)?.conversation;
    return isParticipant(app, viewer, conversation);
  },
};

/**
 * Narrower than isParticipant: the conversation's own player gets false, which keeps staff notes
 * from them.
 */
function staffOfConversation(app: App, viewer: Rec | null, conversationId: unknown): boolean {
  const conversation = app.db.get("conversations", conversationId);
  return !!conversation && isStaffOf(app, viewer, conversation.player);
}

export const internalNotesAccess: Access = {
  view: (app, viewer, record) => staffOfConversation(app, viewer, record.conversation),
  create({ app, viewer, input }) {
    onlyFields(input, ["conversation", "body"]);
    if (!staffOfConversation(app, viewer, input.conversation)) throw createRefused();
    const body = String(input.body ?? "").trim();
    if (!body) throw validationError({ body: fieldError("validation_required", "Cannot be blank.") });
    return { conversation: input.conversation, body: body.slice(0, 4000), author: viewer?.id };
  },
};

const CATEGORIES = ["GENERAL", "GAME_ID", "RECHARGE", "CASHOUT", "REWARD", "FREE_PLAY", "PAYMENT_PROOF", "ACCOUNT"];

/**
 * Shared by create and update, so it checks only the fields that are present; a partial update
 * with just a category passes without title or body.
 */
function templateFields(input: Record<string, unknown>): Record<string, unknown> {
  const out = pick(input, ["title", "body", "category"]);
  if ("title" in out) {
    out.title = String(out.title ?? "").trim();
    if (!out.title) throw validationError({ title: fieldError("validation_required", "Cannot be blank.") });
  }
  if ("body" in out) {
    out.body = String(out.body ?? "").trim();
    if (!out.body) throw validationError({ body: fieldError("validation_required", "Cannot be blank.") });
  }
  if ("category" in out && !CATEGORIES.includes(String(out.category))) {
    throw validationError({ category: fieldError("validation_invalid_value", "Invalid value.") });
  }
  return out;
}

/**
 * A plain admin edits only a personal template they own; a super admin edits a template whatever
 * its scope or owner.
 */
function canEditTemplate(viewer: Rec | null, record: Rec): boolean {
  if (!isStaff(viewer)) return false;
  return isSuper(viewer) || (record.scope === "PERSONAL" && record.owner === viewer?.id);
}

export const replyTemplatesAccess: Access = {
  view: (_app, viewer, record) => isStaff(viewer) && (record.scope !== "PERSONAL" || record.owner === viewer?.id),
  create({ viewer, input }) {
    if (!isStaff(viewer)) throw createRefused();
    onlyFields(input, ["title", "body", "category", "owner", "scope", "status", "sort_order"]);
    const fields = templateFields(input);
    // templateFields doesn't complain about a missing title or body, so create has to insist on
    // both itself.
    if (!fields.title || !fields.body) throw validationError({ title: fieldError("validation_required", "Cannot be blank.") });
    // Order matters: GENERAL stands before the spread so that a given category replaces it, while
    // owner, scope and status stand after it and stay fixed whatever the input says. A sort order
    // that isn't a finite number, such as the string "10", becomes 500.
    return {
      category: "GENERAL",
      ...fields,
      owner: viewer?.id,
      scope: "PERSONAL",
      status: "ACTIVE",
      sort_order: Number.isFinite(input.sort_order) ? input.sort_order : 500,
    };
  },
  update({ viewer, input }, record) {
    if (!canEditTemplate(viewer, record)) throw new ApiError(404, "The requested resource wasn't found.");
    onlyFields(input, ["title", "body", "category", ...(isSuper(viewer) ? ["status", "sort_order"] : [])]);
    // Picking status and sort order without a role test works because the field list above already
    // leaves them out for plain admins.
    return { ...templateFields(input), ...pick(input, ["status", "sort_order"]) };
  },
  remove({ viewer }, record) {
    if (!canEditTemplate(viewer, record)) throw new ApiError(404, "The requested resource wasn't found.");
  },
};
