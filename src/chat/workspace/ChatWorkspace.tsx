// The full chat page, for the player and for staff: the conversation column (staff), the
// thread with its header, search and composer, and the staff player panel. Below the large
// breakpoint it covers the whole viewport.

import { useAuth } from "../../core/auth/context";
import { useProtectedFileToken } from "../../core/data/protectedFiles";
import type { User } from "../../core/types";
import { ErrorBox, PageHeader, PageTitle } from "../../core/ui";
import type { ChatScope } from "../model";
import { StaffPlayerPanel } from "../staff";
import { ThreadOverlays, ThreadPane } from "../surface";
import { RequestsButton, ServiceLayers, useServiceActionParameter, useServiceCards } from "../surface/service";
import { NewMessageSheet } from "./NewMessageSheet";
import { NoConversationPanel } from "./NoConversationPanel";
import { PlayerDetailsSheet } from "./PlayerDetailsSheet";
import { StaffConversationColumn } from "./StaffConversationColumn";
import { useChatWorkspace } from "./useChatWorkspace";
import { workspaceSettings } from "./workspaceSettings";
import { WorkspaceThreadHeader } from "./WorkspaceThreadHeader";

export interface ChatWorkspaceProps {
  /**
   * The value "user" gives the player's page; any other scope turns on the staff column, panel and
   * sheets.
   */
  scope: ChatScope;
  title: string;
  subtitle: string;
}

/**
 * Draws the title and leaves the rest to an inner component, because the workspace hooks need a
 * user and hooks can't be called conditionally. Without a signed-in user only the title part is
 * rendered.
 */
export function ChatWorkspace({ scope, title, subtitle }: ChatWorkspaceProps) {
  const { user } = useAuth();
  // Below the large breakpoint the page header is hidden visually but kept for screen readers, as
  // the workspace then covers the viewport.
  return (
    <div className="flex h-full flex-col lg:mx-auto lg:w-full lg:max-w-[110rem] lg:overflow-y-auto lg:px-6 lg:py-6">
      <PageTitle title={title} description={subtitle} />
      <div className="sr-only lg:not-sr-only">
        <PageHeader title={title} subtitle={subtitle} />
      </div>
      {user ? <SignedInWorkspace scope={scope} user={user} /> : null}
    </div>
  );
}

/**
 * Takes the state from one hook and hands it to the column, thread, overlays and sheets, so they
 * agree on the selected conversation. The column, the empty panel and the new message sheet also
 * share one picked player and one open handler: a pick made in one shows up in the others.
 */
function SignedInWorkspace({ scope, user }: { scope: ChatScope; user: User }) {
  const frame = useChatWorkspace(scope, user);
  const { list, thread, player, error, service } = frame;
  const { engine } = thread;
  const staff = scope !== "user";
  // An empty id means that nothing is selected; the thread then gives way to the panel that offers
  // to start a chat.
  const selected = list.selectedId !== "";
  // Fetched once here and passed to both the service cards and the thread.
  const fileToken = useProtectedFileToken();
  // Yields two renderers over the same records: one draws cards inside the thread, the other
  // inside the requests sheet. Previews go through the engine, so they open in the thread's own
  // overlay.
  const cards = useServiceCards({
    desk: service,
    scope,
    conversationId: list.selectedId,
    fileToken,
    onPreview: engine.openPreview,
    chunk: frame.serviceCards,
  });
  // A link's `action` waits until the records' cards can be found on the page.
  useServiceActionParameter(service, scope, list.selectedId, engine.ready && cards.ready);

  // On large screens the row's height is the smaller of 760px and the viewport less 11rem. With a
  // 16px root, a 1000px viewport leaves 824px, so 760px applies, while an 800px viewport gives
  // 624px. The side panel needs the extra-large breakpoint; the details sheet offers the same
  // content below that. Service actions need a ready engine and a known player, and the details
  // sheet also waits for the engine, so neither is offered for a thread that is still loading.
  // Overlays and sheets sit outside the conversation section, whose overflow is clipped.
  return (
    <div className="qd-chat-view fixed inset-0 z-40 flex h-dvh flex-col bg-background lg:static lg:z-auto lg:h-auto lg:gap-3 lg:bg-transparent">
      {error ? (
        <div className="shrink-0 [&>div]:rounded-none [&>div]:border-x-0 [&>div]:border-t-0 lg:[&>div]:rounded-xl lg:[&>div]:border">
          <ErrorBox message={error} />
        </div>
      ) : null}
      <div className="flex min-h-0 flex-1 lg:h-[min(760px,calc(100vh-11rem))] lg:flex-none lg:gap-4">
        {staff ? (
          <StaffConversationColumn
            className="hidden lg:flex lg:w-[280px] lg:shrink-0 xl:w-[300px]"
            conversations={list.conversations}
            metaById={list.metaById}
            selectedId={list.selectedId}
            onSelect={list.select}
            loading={list.loading}
            filter={frame.filter}
            onFilterChange={frame.setFilter}
            players={frame.players}
            pickedPlayer={frame.pickedPlayer}
            onPickPlayer={frame.setPickedPlayer}
            onOpenPlayer={() => void frame.openPickedPlayer()}
            opening={list.opening}
          />
        ) : null}
        <section
          aria-label="Conversation"
          className="flex min-w-0 flex-1 flex-col overflow-hidden bg-card lg:rounded-2xl lg:border lg:border-border"
        >
          {selected ? (
            <>
              <WorkspaceThreadHeader
                scope={scope}
                player={player}
                subtitle={frame.subtitle}
                counterpartPresent={frame.counterpartPresent}
                ready={engine.ready}
                searchOpen={engine.state.search.open}
                onToggleSearch={engine.search.toggle}
                onBack={frame.goBack}
                conversations={list.conversations}
                selectedId={list.selectedId}
                onSelect={list.select}
                onNewMessage={() => frame.setNewMessageOpen(true)}
                onDetails={() => frame.setDetailsOpen(true)}
                actions={
                  <RequestsButton
                    openCount={service.records.split.open.length}
                    disabled={!engine.ready}
                    onOpen={() => service.setSheetOpen(true)}
                  />
                }
              />
              <ThreadPane
                surface={frame}
                settings={workspaceSettings}
                fileToken={fileToken}
                renderServiceItem={cards.inThread}
                composerRef={frame.composerRef}
                onComposerFocus={frame.onComposerFocus}
              />
            </>
          ) : (
            <NoConversationPanel
              scope={scope}
              loading={list.loading}
              opening={list.opening}
              onStart={() => void frame.startSupportChat()}
              players={frame.players}
              pickedPlayer={frame.pickedPlayer}
              onPickPlayer={frame.setPickedPlayer}
              onOpenPlayer={() => void frame.openPickedPlayer()}
            />
          )}
        </section>
        {staff && selected && player ? (
          <aside aria-label="Player panel" className="hidden min-h-0 overflow-y-auto xl:block xl:w-[320px] xl:shrink-0">
            <StaffPlayerPanel player={player} conversationId={list.selectedId} />
          </aside>
        ) : null}
      </div>
      <ThreadOverlays thread={thread} />
      <ServiceLayers
        desk={service}
        available={engine.ready && player !== null}
        scope={scope}
        player={player}
        compact={false}
        renderCard={cards.inSheet}
      />
      {staff ? (
        <NewMessageSheet
          open={frame.newMessageOpen}
          players={frame.players}
          pickedPlayer={frame.pickedPlayer}
          onPickPlayer={frame.setPickedPlayer}
          onOpen={() => void frame.openPickedPlayer()}
          opening={list.opening}
          onClose={() => frame.setNewMessageOpen(false)}
        />
      ) : null}
      {staff ? (
        <PlayerDetailsSheet
          open={frame.detailsOpen && engine.ready}
          player={player}
          conversationId={list.selectedId}
          onClose={() => frame.setDetailsOpen(false)}
        />
      ) : null}
    </div>
  );
}
