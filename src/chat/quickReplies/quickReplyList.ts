// Which quick replies the picker lists, in which order, and who may change them.

import type { ChatReplyTemplate } from "../../core/data/types";
import type { User } from "../../core/types";
import type { QuickReplyPreferences } from "./quickReplyPreferences";

export interface QuickReplyFilter {
  /** A category, or "ALL" for every reply. */
  category: string;
  search: string;
}

const notRecent = 999;

/** The replies of the category whose title and body hold the search text, pinned first, then recent, then by title. */
export function visibleQuickReplies(
  templates: readonly ChatReplyTemplate[],
  { category, search }: QuickReplyFilter,
  { pinned, recent }: QuickReplyPreferences,
  collator: Intl.Collator = new Intl.Collator(),
): ChatReplyTemplate[] {
  const needle = search.trim().toLowerCase();
  const recentPosition = (id: string) => {
    const position = recent.indexOf(id);
    return position === -1 ? notRecent : position;
  };
  return templates
    .filter((template) => category === "ALL" || template.category === category)
    .filter((template) => `${template.title ?? ""} ${template.body ?? ""}`.toLowerCase().includes(needle))
    .map((template) => ({
      template,
      pinned: pinned.includes(template.id) ? 0 : 1,
      recent: recentPosition(template.id),
    }))
    .sort(
      (a, b) =>
        a.pinned - b.pinned ||
        a.recent - b.recent ||
        collator.compare(String(a.template.title ?? ""), String(b.template.title ?? "")),
    )
    .map(({ template }) => template);
}

function ownsPersonalReply(template: ChatReplyTemplate, actor: User | null | undefined): boolean {
  return Boolean(actor?.id) && template.scope === "PERSONAL" && template.owner === actor?.id;
}

/** The actor's own personal replies; every reply for a super admin. */
export function canEditQuickReply(template: ChatReplyTemplate, actor: User | null | undefined): boolean {
  return actor?.role === "SUPER_ADMIN" || ownsPersonalReply(template, actor);
}

/** Only the actor's own personal replies. */
export function canDeleteQuickReply(template: ChatReplyTemplate, actor: User | null | undefined): boolean {
  return ownsPersonalReply(template, actor);
}
