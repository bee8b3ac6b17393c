/*
 * Drives the voice player through a fake media layer, since playback has to start, advance, fail
 * and end on command. Each test gets a fresh fake from beforeEach, whose counters and refusal
 * switch it may use, and afterEach restores the real behaviour. The tests act through buttons
 * found by their accessible names, or through helpers that act on the audio element. They then
 * check the visible time, the alert and the media element itself.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  advanceTo,
  endNaturally,
  failMedia,
  installFakeMedia,
  pauseFromOutside,
  reportLength,
  type FakeMediaControl,
} from "./fakeMediaTesting";
import { VoiceMessagePlayer } from "./VoiceMessagePlayer";

const earlyText = "Playback stopped early. Tap Retry to load the voice message again.";
const refusedText = "This voice message could not be played. Tap Retry to try again.";

let media: FakeMediaControl;
beforeEach(() => {
  media = installFakeMedia();
});
afterEach(() => media.restore());

/**
 * Looks the element up by tag because it is hidden and so has no role to query. It throws when
 * absent, so a test stops here with a clear message.
 */
function audio(container: HTMLElement): HTMLAudioElement {
  const element = container.querySelector("audio");
  if (!element) throw new Error("no audio element");
  return element;
}

/**
 * Clicks Play on a new player and returns the render result together with its audio element. A
 * durationMs of 0 stands for an unknown length.
 */
async function startPlaying(durationMs: number) {
  const view = render(<VoiceMessagePlayer src="/voice.webm" durationMs={durationMs} />);
  await userEvent.click(screen.getByRole("button", { name: "Play voice message" }));
  return { ...view, element: audio(view.container) };
}

/**
 * Reads the time text from the element right after the progress bar. It is a function so that each
 * call sees the current DOM, and moving that text elsewhere in the markup breaks it.
 */
const progressText = () => screen.getByRole("progressbar").nextElementSibling?.textContent;

describe("VoiceMessagePlayer", () => {
  it("starts idle with the known length, a hidden labelled media element preloading metadata", () => {
    const { container } = render(<VoiceMessagePlayer src="/voice.webm" durationMs={75_000} />);
    const element = audio(container);
    expect(element).toHaveAttribute("preload", "metadata");
    expect(element).toHaveAttribute("aria-label", "Voice message");
    expect(element.hidden).toBe(true);
    // 75,000 ms is 75 s, shown as 1:15, while the bar's maximum stays in plain seconds.
    expect(progressText()).toBe("0:00 / 1:15");
    expect(screen.getByRole("progressbar", { name: "Voice message progress" })).toHaveAttribute("aria-valuemax", "75");
  });

  it("shows --:-- without any length, and the media's own length once it reports one", () => {
    const { container } = render(<VoiceMessagePlayer src="/voice.webm" />);
    expect(progressText()).toBe("0:00 / --:--");
    // With no length the maximum is 1 rather than 0, so the bar keeps a range above its minimum.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuemax", "1");
    reportLength(audio(container), 12.4);
    // A fraction of a second counts up in the total: 12.4 s reads as 0:13.
    expect(progressText()).toBe("0:00 / 0:13");
  });

  it("plays, follows the position, and pauses on request without any warning", async () => {
    const { element } = await startPlaying(30_000);
    expect(media.plays).toBe(1);
    advanceTo(element, 15);
    expect(progressText()).toBe("0:15 / 0:30");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "15");
    await userEvent.click(screen.getByRole("button", { name: "Pause voice message" }));
    expect(media.pauses).toBe(1);
    expect(screen.getByRole("button", { name: "Play voice message" })).toBeInTheDocument();
    // The pause asked for here must not be taken for an interruption, which would raise the alert.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(progressText()).toBe("0:15 / 0:30");
  });

  describe("the end of playback", () => {
    // Each row ends playback at `at` seconds against `known` milliseconds. At 29.4 s of 30 s, 0.6
    // s are missing, which is within the tolerance; at 12 s, 18 s are missing and the alert
    // appears. The 1 s message ending at 0 lacks more than 0.75 s and must still be quiet, so the
    // tolerance alone does not decide. With a known length the time shown afterwards is the full
    // length, even for the early stop.
    it.each([
      { name: "a natural end at the known length is quiet", known: 30_000, at: 30, early: false, shown: "0:30 / 0:30" },
      {
        name: "an end within 0.75 s of the known length is quiet",
        known: 30_000,
        at: 29.4,
        early: false,
        shown: "0:30 / 0:30",
      },
      { name: "an end at 12 s of 30 s is an early stop", known: 30_000, at: 12, early: true, shown: "0:30 / 0:30" },
      { name: "without a known length any end is quiet", known: 0, at: 3, early: false, shown: "0:03 / --:--" },
      { name: "a 1 s message ending at once is quiet", known: 1_000, at: 0, early: false, shown: "0:01 / 0:01" },
    ])("$name (the browser's pause before ended is no unexpected pause)", async ({ known, at, early, shown }) => {
      const { element } = await startPlaying(known);
      endNaturally(element, at);
      expect(screen.getByRole("button", { name: "Play voice message" })).toBeInTheDocument();
      if (early) expect(screen.getByRole("alert")).toHaveTextContent(earlyText);
      else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      expect(progressText()).toBe(shown);
    });

    it.each([
      { name: "a pause from outside", stop: (element: HTMLAudioElement) => pauseFromOutside(element, 4) },
      { name: "a media error", stop: (element: HTMLAudioElement) => failMedia(element) },
    ])("$name ends playback as unexpected, even without a known length", async ({ stop }) => {
      // With no known length there is nothing to measure the position against, so the warning has
      // to come from the kind of event alone.
      const { element } = await startPlaying(0);
      stop(element);
      expect(screen.getByRole("alert")).toHaveTextContent(earlyText);
      expect(screen.getByRole("button", { name: "Play voice message" })).toBeInTheDocument();
    });
  });

  it("shows the refusal text when the media refuses to play, and Retry loads afresh and plays", async () => {
    media.refusePlay = true;
    await startPlaying(5_000);
    // The refusal arrives through a rejected promise, after the click has been handled, so the
    // alert is awaited.
    expect(await screen.findByRole("alert")).toHaveTextContent(refusedText);
    expect(screen.getByRole("button", { name: "Play voice message" })).toBeInTheDocument();
    media.refusePlay = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Retry is what calls load, hence one load. The refused attempt counts as a play too, which
    // makes two.
    expect(media.loads).toBe(1);
    expect(media.plays).toBe(2);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pause voice message" })).toBeInTheDocument();
  });

  // Swapping the address under a playing element would restart it, so the old one must stay until
  // the pause. The position then returns to 0 because it belonged to the previous source.
  it("holds a new address back while playing and takes it when playback stops, starting again at 0", async () => {
    const { element, rerender } = await startPlaying(30_000);
    advanceTo(element, 10);
    rerender(<VoiceMessagePlayer src="/voice.webm?token=new" durationMs={30_000} />);
    expect(element.getAttribute("src")).toBe("/voice.webm");
    expect(progressText()).toBe("0:10 / 0:30");
    await userEvent.click(screen.getByRole("button", { name: "Pause voice message" }));
    expect(element.getAttribute("src")).toBe("/voice.webm?token=new");
    expect(progressText()).toBe("0:00 / 0:30");
  });

  it("takes a new address at once while idle", () => {
    const { container, rerender } = render(<VoiceMessagePlayer src="/a.webm" />);
    rerender(<VoiceMessagePlayer src="/b.webm" />);
    expect(audio(container).getAttribute("src")).toBe("/b.webm");
  });

  it("cycles the speed 1×, 1.5×, 2× and back to 1×, applied to the media at once", async () => {
    const { element } = await startPlaying(10_000);
    const speeds: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      await userEvent.click(screen.getByRole("button", { name: /^Playback speed/ }));
      // Records the label and the element's own rate after each press, so a label that changes
      // without the media following would fail.
      speeds.push(`${screen.getByRole("button", { name: /^Playback speed/ }).textContent} ${element.playbackRate}`);
    }
    expect(speeds).toEqual(["1.5× 1.5", "2× 2", "1× 1"]);
    expect(screen.getByRole("button", { name: "Playback speed 1 times" })).toBeInTheDocument();
  });

  it("applies the chosen speed when playback starts", async () => {
    const { container } = render(<VoiceMessagePlayer src="/voice.webm" />);
    await userEvent.click(screen.getByRole("button", { name: "Playback speed 1 times" }));
    const element = audio(container);
    // Puts the element's rate back to 1 behind the player's back, as loading a source does in a
    // browser. The 1.5 expected below can then come only from the start of playback.
    await act(async () => {
      element.playbackRate = 1;
    });
    await userEvent.click(screen.getByRole("button", { name: "Play voice message" }));
    expect(element.playbackRate).toBe(1.5);
  });
});
