/*
 * Follows one click on a photo from the bubble to the page's image viewer and back.
 * ThreadWithViewer holds the preview address in state: the bubble's onPreview writes it,
 * ImageLightbox takes it as src, and onClose resets it. The test then reads the address from the
 * viewer's own image.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ImageLightbox } from "../../wallet/ImageViewer";
import { bubbleProps, ownText } from "./bubbleTesting";
import { MessageBubble } from "./MessageBubble";

function ThreadWithViewer() {
  const [preview, setPreview] = useState("");
  return (
    <>
      <MessageBubble
        {...bubbleProps({
          message: ownText({ type: "IMAGE", body: "" }),
          attachments: [
            {
              id: "att1",
              collectionName: "message_attachments",
              message: "msg000000000001",
              file: "p.png",
              kind: "IMAGE",
            },
          ],
          fileToken: "file-token",
          onPreview: setPreview,
        })}
      />
      <ImageLightbox src={preview} alt="Full chat attachment" onClose={() => setPreview("")} />
    </>
  );
}

describe("a photo in a bubble", () => {
  it("opens in the page's image viewer at its protected address", async () => {
    render(<ThreadWithViewer />);
    await userEvent.click(screen.getByTitle("View full image"));
    const full = screen.getByRole("img", { name: "Full chat attachment" });
    // The URL constructor throws on a missing or relative address, so this line also demands an
    // absolute src.
    const url = new URL(full.getAttribute("src") ?? "");
    // The path joins the attachment's collectionName, id and file: message_attachments, att1 and
    // p.png.
    expect(url.pathname).toBe("/api/files/message_attachments/att1/p.png");
    expect(url.searchParams.get("token")).toBe("file-token");
    await userEvent.click(screen.getByRole("button", { name: "Close image preview" }));
    // queryByRole gives null for a missing element, where getByRole would throw before the check.
    expect(screen.queryByRole("img", { name: "Full chat attachment" })).not.toBeInTheDocument();
  });
});
