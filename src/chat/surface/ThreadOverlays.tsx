// What opens over a thread: the delete confirmation and the full-screen image.

import { ImageLightbox } from "../../wallet/ImageViewer";
import { DeleteMessagesDialog } from "../thread";
import type { ChatThread } from "./useChatThread";

export function ThreadOverlays({ thread }: { thread: ChatThread }) {
  const { engine, confirmDelete } = thread;
  const { ready, state } = engine;
  return (
    <>
      <DeleteMessagesDialog
        open={ready && state.pendingDelete.length > 0}
        count={state.pendingDelete.length}
        busy={state.deleting}
        onCancel={engine.deletion.cancel}
        onConfirm={() => void confirmDelete()}
      />
      <ImageLightbox src={ready ? state.previewUrl : ""} alt="Full chat attachment" onClose={engine.closePreview} />
    </>
  );
}
