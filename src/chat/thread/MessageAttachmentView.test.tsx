/*
 * Takes the attachment view through its outcomes: nothing, a placeholder text, a picture, a voice
 * player or a document card. Two builders supply the input, a stored record and a local entry
 * still being sent, and the cases change just the fields that decide the outcome. A stored file is
 * reached by an address carrying the file token, while a local entry shows its own file, so the
 * local cases can pass an empty token.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { MessageAttachment } from "../../core/data/types";
import type { ChatMessage } from "../base";
import { MessageAttachmentView } from "./MessageAttachmentView";

/**
 * Sets no kind, MIME type, original name or length, so record({}) leaves the view to fall back on
 * the message.
 */
const record = (fields: Partial<MessageAttachment>): MessageAttachment => ({
  id: "a1",
  collectionName: "message_attachments",
  file: "stored_name.bin",
  ...fields,
});

/**
 * The fields are spread last and replace whole values: a case that wants another duration has to
 * copy _payload, not pass only the changed part.
 */
function localEntry(file: File, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: "local-c1",
    type: "IMAGE",
    body: "",
    _sendState: "SENDING",
    _localFileUrl: "blob:local-1",
    _uploadProgress: 1,
    _payload: { body: "", type: "IMAGE", clientMessageId: "c1", replyTo: null, file, durationMs: 0 },
    ...fields,
  };
}

describe("MessageAttachmentView", () => {
  // A record is passed on purpose, so the empty result is due to the message type and not to a
  // missing attachment.
  it.each(["TEXT", undefined, "SYSTEM"])("shows nothing for a message of type %o", (type) => {
    const { container } = render(
      <MessageAttachmentView message={{ id: "m1", type }} attachments={[record({})]} fileToken="t" />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // Both rows have the same empty list; only _sendState separates the waiting text from the final
  // one.
  it.each([
    {
      name: "while the message is being sent",
      message: { id: "m1", type: "IMAGE", _sendState: "SENDING" },
      text: "Preparing attachment…",
    },
    { name: "once it is sent", message: { id: "m1", type: "FILE" }, text: "Attachment unavailable" },
  ] as Array<{ name: string; message: ChatMessage; text: string }>)(
    "without attachment records $name: $text",
    ({ message, text }) => {
      render(<MessageAttachmentView message={message} attachments={[]} fileToken="t" />);
      expect(screen.getByText(text)).toBeInTheDocument();
    },
  );

  // The record is complete and only the token is empty, so the absent image shows that no address
  // is used before there is a token.
  it("waits for the file token before showing a record's file", () => {
    render(
      <MessageAttachmentView
        message={{ id: "m1", type: "IMAGE" }}
        attachments={[record({ kind: "IMAGE" })]}
        fileToken=""
      />,
    );
    expect(screen.getByText("Securing attachment…")).toBeInTheDocument();
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
  });

  // The kind is in lower case here and in upper case in other cases, so both spellings must be
  // accepted.
  it("shows a picture by its protected address, without a referrer, and previews it", async () => {
    const onPreview = vi.fn();
    render(
      <MessageAttachmentView
        message={{ id: "m1", type: "IMAGE" }}
        attachments={[record({ kind: "image", original_name: "receipt.png" })]}
        fileToken="tok"
        onPreview={onPreview}
      />,
    );
    const image = screen.getByRole("img", { name: "receipt.png" });
    // URL without a base throws on a relative or empty string, so this line also requires the src
    // to be absolute.
    const url = new URL(image.getAttribute("src") ?? "");
    // The path is built from the record's collection, id and stored file name; the original name
    // serves only as the label.
    expect(url.pathname).toBe("/api/files/message_attachments/a1/stored_name.bin");
    expect(url.searchParams.get("token")).toBe("tok");
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
    await userEvent.click(screen.getByRole("button", { name: "receipt.png" }));
    // The preview gets exactly the picture's src, token included, so it can load the file without
    // building an address again.
    expect(onPreview).toHaveBeenCalledWith(image.getAttribute("src"));
    expect(screen.getByTitle("View full image")).toBeInTheDocument();
  });

  // The rows show what decides the form: a MIME type can make a FILE message a picture or voice
  // item, a voice kind does so without a MIME type, and the message type decides when the record
  // has neither. An unknown kind with text/html ends as a document.
  it.each([
    {
      name: "an image MIME type in a FILE message",
      message: { id: "m1", type: "FILE" },
      item: { mime_type: "IMAGE/PNG" },
      shows: "picture",
    },
    {
      name: "an audio MIME type in a FILE message",
      message: { id: "m1", type: "FILE" },
      item: { mime_type: "audio/webm" },
      shows: "voice",
    },
    { name: "a VOICE kind", message: { id: "m1", type: "FILE" }, item: { kind: "voice" }, shows: "voice" },
    { name: "no kind, from the message's type", message: { id: "m1", type: "VOICE" }, item: {}, shows: "voice" },
    {
      name: "a PDF",
      message: { id: "m1", type: "FILE", body: "body name.pdf" },
      item: { mime_type: "application/pdf" },
      shows: "document",
    },
    {
      name: "a spoofed kind with a script type",
      message: { id: "m1", type: "FILE" },
      item: { kind: "<script>", mime_type: "text/html" },
      shows: "document",
    },
  ] as Array<{ name: string; message: ChatMessage; item: Partial<MessageAttachment>; shows: string }>)(
    "shows $name as a $shows",
    ({ message, item, shows }) => {
      render(<MessageAttachmentView message={message} attachments={[record(item)]} fileToken="t" />);
      // Each form is compared with a boolean, so a row also proves the other two absent. The
      // picture row has neither original name nor body, hence the label "Chat attachment".
      expect(screen.queryByRole("img", { name: "Chat attachment" }) !== null).toBe(shows === "picture");
      expect(screen.queryByRole("button", { name: "Play voice message" }) !== null).toBe(shows === "voice");
      expect(screen.queryByRole("link") !== null).toBe(shows === "document");
    },
  );

  // The body holds another file name, so finding Statement.pdf on the card and in download proves
  // that the record's original name comes first.
  it("shows a document card that opens in a new tab under its original name", () => {
    render(
      <MessageAttachmentView
        message={{ id: "m1", type: "FILE", body: "fallback.pdf" }}
        attachments={[record({ mime_type: "application/pdf", original_name: "Statement.pdf" })]}
        fileToken="t"
      />,
    );
    const card = screen.getByRole("link", { name: /Statement\.pdf/ });
    expect(card).toHaveAttribute("target", "_blank");
    expect(card).toHaveAttribute("rel", "noopener noreferrer");
    expect(card).toHaveAttribute("download", "Statement.pdf");
    expect(card).toHaveTextContent("Open document");
  });

  // Continues the naming order: without an original name the body is used, and without a body the
  // word Document.
  it.each([
    { name: "the body", message: { id: "m1", type: "FILE", body: "from-body.txt" }, title: "from-body.txt" },
    { name: "Document", message: { id: "m1", type: "FILE" }, title: "Document" },
  ] as Array<{ name: string; message: ChatMessage; title: string }>)(
    "names a document without a name by $name",
    ({ message, title }) => {
      render(<MessageAttachmentView message={message} attachments={[record({})]} fileToken="t" />);
      expect(screen.getByRole("link")).toHaveTextContent(title);
    },
  );

  it("shows a local entry's own file alone, from its object URL, while it is sent", () => {
    const file = new File(["x"], "holiday.png", { type: "image/png" });
    // Both a local file and a record are given with an empty token; exactly one image with the
    // object URL means the record is not drawn beside it.
    render(<MessageAttachmentView message={localEntry(file)} attachments={[record({ kind: "IMAGE" })]} fileToken="" />);
    const images = screen.getAllByRole("img");
    expect(images).toHaveLength(1);
    expect(images[0]).toHaveAttribute("src", "blob:local-1");
    expect(images[0]).toHaveAccessibleName("holiday.png");
  });

  it("gives a voice item the record's length, else the payload's", () => {
    const file = new File(["x"], "voice.webm", { type: "audio/webm" });
    const local = localEntry(file, { type: "VOICE" });
    // Copies the payload with a new duration: 65,000 ms is 65 seconds, shown as 1:05. No record is
    // passed below, so the length can come only from here.
    local._payload = { ...local._payload!, durationMs: 65_000 };
    const { unmount } = render(<MessageAttachmentView message={local} fileToken="" />);
    expect(screen.getByText("0:00 / 1:05")).toBeInTheDocument();
    unmount();
    // Now the length is on the record and the message has no payload: 9,000 ms reads 0:09, with
    // the seconds padded to two digits.
    render(
      <MessageAttachmentView
        message={{ id: "m1", type: "VOICE" }}
        attachments={[record({ kind: "VOICE", duration_ms: 9_000 })]}
        fileToken="t"
      />,
    );
    expect(screen.getByText("0:00 / 0:09")).toBeInTheDocument();
  });
});
