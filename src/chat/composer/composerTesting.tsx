// Test support: the composer inside a small host that keeps the draft, as the chat
// surfaces do, with every callback a spy. Imported by tests only.

import { useState } from "react";
import { vi } from "vitest";
import { MessageComposer, type MessageComposerProps } from "./MessageComposer";

export type HostProps = Partial<MessageComposerProps> & { initialDraft?: string };

export function composerSpies() {
  return {
    onSubmit: vi.fn(),
    onFile: vi.fn(),
    onCancelMode: vi.fn(),
    onCancelUpload: vi.fn(),
    onDraftChange: vi.fn(),
  };
}

export function ComposerHost({ initialDraft = "", onDraftChange, ...props }: HostProps) {
  const [draft, setDraft] = useState(initialDraft);
  return (
    <MessageComposer
      conversationId="c1"
      onSubmit={() => undefined}
      onFile={() => undefined}
      onCancelMode={() => undefined}
      onCancelUpload={() => undefined}
      {...props}
      draft={draft}
      onDraftChange={(text) => {
        setDraft(text);
        onDraftChange?.(text);
      }}
    />
  );
}
