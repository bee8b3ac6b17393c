// What opens over a thread: the delete confirmation and the full-screen image, whose viewer is
// loaded the first time an image is opened.

import { lazy, Suspense } from "react";
import { DeleteMessagesDialog } from "../thread";
import type { ChatThread } from "./useChatThread";

const ImageLightbox = lazy(() =>
  import("../../wallet/ImageViewer").then((module) => ({ default: module.ImageLightbox })),
);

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
      {ready && state.previewUrl ? (
        <Suspense fallback={null}>
          <ImageLightbox src={state.previewUrl} alt="Full chat attachment" onClose={engine.closePreview} />
        </Suspense>
      ) : null}
    </>
  );
}
