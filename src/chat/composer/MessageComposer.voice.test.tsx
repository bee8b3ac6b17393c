import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ComposerHost, composerSpies } from "./composerTesting";
import { installFakeMedia, namedError, type FakeMedia } from "./mediaTesting";

vi.mock("../../core/data/chat", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/data/chat")>()),
  setTyping: vi.fn(() => Promise.resolve(null)),
}));

const blockedText =
  "Microphone access is blocked. Allow Microphone for QUINDARO in your app or browser settings, then try again.";
const unsupportedText = "Voice recording is not supported by this browser or app version. Update it and try again.";

let media: FakeMedia;
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  media = installFakeMedia();
});
afterEach(() => {
  media.uninstall();
  vi.useRealTimers();
});

/** Lets promises and the recorder's queued events run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

async function startRecording() {
  press("Record voice message");
  await settle();
  expect(screen.getByRole("button", { name: "Finish voice message" })).toBeInTheDocument();
}

describe("a voice message", () => {
  it("is recorded, handed over with its length, and releases the microphone", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    expect(media.requests).toEqual([{ audio: true }]);
    expect(media.recorder()?.options).toEqual({ mimeType: "audio/webm;codecs=opus" });
    expect(screen.getByText("Recording")).toBeInTheDocument();
    await wait(300);
    press("Finish voice message");
    await settle();
    expect(spies.onFile).toHaveBeenCalledTimes(1);
    const [file, durationMs] = spies.onFile.mock.calls[0] as [File, number];
    expect(durationMs).toBe(300);
    expect(file.name).toMatch(/^voice-\d+\.webm$/);
    expect(file.type).toBe("audio/webm;codecs=opus");
    expect(file.size).toBeGreaterThan(0);
    expect(media.streams[0].released).toBe(true);
    expect(screen.queryByText("Recording")).toBeNull();
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeEnabled();
  });

  it("shows the elapsed time while recording", async () => {
    render(<ComposerHost />);
    await startRecording();
    expect(screen.getByText("0:00")).toBeInTheDocument();
    await wait(75_000);
    expect(screen.getByText("1:15")).toBeInTheDocument();
  });

  it("finishes by itself at ten minutes and reports 600,000 ms", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    await wait(599_999);
    expect(spies.onFile).not.toHaveBeenCalled();
    // The limit is reached at the tick of 600,000 ms; the finish follows on the next turn.
    await wait(2);
    expect(spies.onFile).toHaveBeenCalledTimes(1);
    expect(spies.onFile.mock.calls[0][1]).toBe(600_000);
    expect(media.streams[0].released).toBe(true);
    await wait(5_000);
    expect(spies.onFile).toHaveBeenCalledTimes(1);
  });

  it("lets the recorder choose its type when no preferred one is supported", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    const Recorder = globalThis.MediaRecorder as unknown as { supported: string[] };
    Recorder.supported = [];
    await startRecording();
    expect(media.recorder()?.options).toBeUndefined();
  });
});

describe("the microphone is released and nothing is sent", () => {
  it("when the recording is discarded", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    press("Discard voice message");
    await settle();
    expect(spies.onFile).not.toHaveBeenCalled();
    expect(media.streams[0].released).toBe(true);
    expect(screen.queryByText("Recording")).toBeNull();
  });

  it("when the recorder fails", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    act(() => media.recorder()?.fail(namedError("NotReadableError")));
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The microphone is busy or unavailable. Close other recording apps, then try again.",
    );
    expect(media.streams[0].released).toBe(true);
    expect(spies.onFile).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeInTheDocument();
  });

  it("when the recorded type is not a voice format", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    media.recorder()!.deliver = [new Blob(["x"], { type: "audio/flac" })];
    press("Finish voice message");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "This device recorded an unsupported audio format. Update the app or browser, then try again.",
    );
    expect(spies.onFile).not.toHaveBeenCalled();
    expect(media.streams[0].released).toBe(true);
  });

  it("when no audio was captured", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    media.recorder()!.deliver = [new Blob([], { type: "audio/webm" })];
    press("Finish voice message");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("No audio was captured. Check the microphone and try again.");
    expect(spies.onFile).not.toHaveBeenCalled();
    expect(media.streams[0].released).toBe(true);
  });

  it("when the conversation changes while recording", async () => {
    const spies = composerSpies();
    const { rerender } = render(<ComposerHost {...spies} conversationId="c1" />);
    await startRecording();
    rerender(<ComposerHost {...spies} conversationId="c2" />);
    await settle();
    expect(media.streams[0].released).toBe(true);
    expect(spies.onFile).not.toHaveBeenCalled();
    expect(screen.queryByText("Recording")).toBeNull();
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeEnabled();
  });

  it("when the composer goes away while recording", async () => {
    const spies = composerSpies();
    const { unmount } = render(<ComposerHost {...spies} />);
    await startRecording();
    unmount();
    await settle();
    expect(media.streams[0].released).toBe(true);
    expect(spies.onFile).not.toHaveBeenCalled();
  });

  it("when the microphone is granted after the composer has gone", async () => {
    const { unmount } = render(<ComposerHost />);
    media.holdNextGrant();
    press("Record voice message");
    expect(screen.getByRole("button", { name: "Opening microphone" })).toBeDisabled();
    unmount();
    media.grant();
    await settle();
    expect(media.streams[0].released).toBe(true);
    expect(media.recorder()).toBeUndefined();
  });

  it("when the microphone is granted after the conversation changed", async () => {
    const spies = composerSpies();
    const { rerender } = render(<ComposerHost {...spies} conversationId="c1" />);
    media.holdNextGrant();
    press("Record voice message");
    rerender(<ComposerHost {...spies} conversationId="c2" />);
    media.grant();
    await settle();
    expect(media.streams[0].released).toBe(true);
    expect(media.recorder()).toBeUndefined();
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeEnabled();
  });
});

describe("a start that fails", () => {
  it("shows the blocked-access text when the microphone is denied", async () => {
    render(<ComposerHost />);
    media.denyNext(namedError("NotAllowedError"));
    press("Record voice message");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(blockedText);
    expect(screen.getByRole("button", { name: "Record voice message" })).toBeEnabled();
  });

  it("releases the microphone when the recorder cannot be made", async () => {
    render(<ComposerHost />);
    vi.stubGlobal(
      "MediaRecorder",
      Object.assign(
        function BrokenRecorder() {
          throw namedError("NotSupportedError");
        },
        { isTypeSupported: () => true },
      ),
    );
    press("Record voice message");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(unsupportedText);
    expect(media.streams[0].released).toBe(true);
  });

  it("shows the unsupported text without a recorder on the platform", async () => {
    vi.stubGlobal("MediaRecorder", undefined);
    render(<ComposerHost />);
    press("Record voice message");
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(unsupportedText);
    expect(media.requests).toEqual([]);
  });

  it("clears the error line at the next start", async () => {
    render(<ComposerHost />);
    media.denyNext(namedError("NotFoundError"));
    press("Record voice message");
    await settle();
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await startRecording();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("while recording", () => {
  it("a typed text turns the voice button into a disabled send button; discard still works", async () => {
    const spies = composerSpies();
    render(<ComposerHost {...spies} />);
    await startRecording();
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "hello" } });
    expect(screen.getByRole("button", { name: "Send message" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Attach image or document" })).toBeDisabled();
    press("Discard voice message");
    await settle();
    expect(media.streams[0].released).toBe(true);
    expect(screen.getByRole("button", { name: "Send message" })).toBeEnabled();
    expect(spies.onFile).not.toHaveBeenCalled();
  });

  it("a second press of the voice button while the microphone opens starts nothing more", async () => {
    render(<ComposerHost />);
    media.holdNextGrant();
    press("Record voice message");
    fireEvent.click(screen.getByRole("button", { name: "Opening microphone" }));
    media.grant();
    await settle();
    expect(media.requests).toHaveLength(1);
  });

  it("a busy composer starts no recording", async () => {
    render(<ComposerHost busy />);
    fireEvent.click(screen.getByRole("button", { name: "Record voice message" }));
    await settle();
    expect(media.requests).toEqual([]);
  });
});
