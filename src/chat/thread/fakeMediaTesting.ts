// A stand-in for the browser's media playback in tests: play, pause and load on every
// media element, with helpers that play the events a browser fires (a natural end fires
// `pause` before `ended`, with `ended` already true).

import { act } from "@testing-library/react";

interface MediaState {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
}

export interface FakeMediaControl {
  /** Set to make the next play() calls refuse, as a browser does without permission. */
  refusePlay: boolean;
  plays: number;
  pauses: number;
  loads: number;
  restore(): void;
}

const states = new WeakMap<HTMLMediaElement, MediaState>();

function stateOf(element: HTMLMediaElement): MediaState {
  let state = states.get(element);
  if (!state) {
    state = { paused: true, ended: false, currentTime: 0, duration: Number.NaN };
    states.set(element, state);
  }
  return state;
}

const patched = ["play", "pause", "load", "paused", "ended", "currentTime", "duration"] as const;

export function installFakeMedia(): FakeMediaControl {
  const proto = HTMLMediaElement.prototype;
  const saved = patched.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const control: FakeMediaControl = {
    refusePlay: false,
    plays: 0,
    pauses: 0,
    loads: 0,
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, name, descriptor);
      }
    },
  };
  Object.defineProperties(proto, {
    play: {
      configurable: true,
      value(this: HTMLMediaElement) {
        control.plays += 1;
        if (control.refusePlay) return Promise.reject(new DOMException("Playback refused", "NotAllowedError"));
        const state = stateOf(this);
        if (state.ended) state.currentTime = 0;
        state.ended = false;
        state.paused = false;
        this.dispatchEvent(new Event("play"));
        return Promise.resolve();
      },
    },
    pause: {
      configurable: true,
      value(this: HTMLMediaElement) {
        control.pauses += 1;
        const state = stateOf(this);
        if (state.paused) return;
        state.paused = true;
        this.dispatchEvent(new Event("pause"));
      },
    },
    load: {
      configurable: true,
      value(this: HTMLMediaElement) {
        control.loads += 1;
        Object.assign(stateOf(this), { paused: true, ended: false, currentTime: 0, duration: Number.NaN });
        this.dispatchEvent(new Event("emptied"));
      },
    },
    paused: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).paused;
      },
    },
    ended: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).ended;
      },
    },
    duration: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).duration;
      },
    },
    currentTime: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).currentTime;
      },
      set: function (this: HTMLMediaElement, value: number) {
        stateOf(this).currentTime = value;
      },
    },
  });
  return control;
}

function fire(element: HTMLMediaElement, ...types: string[]) {
  act(() => {
    for (const type of types) element.dispatchEvent(new Event(type));
  });
}

/** The media learned its own length. */
export function reportLength(element: HTMLMediaElement, seconds: number) {
  stateOf(element).duration = seconds;
  fire(element, "loadedmetadata", "durationchange");
}

/** Playback moved on to `seconds`. */
export function advanceTo(element: HTMLMediaElement, seconds: number) {
  stateOf(element).currentTime = seconds;
  fire(element, "timeupdate");
}

/** The media stopped by itself at `seconds`: as a browser does at the end of the data. */
export function endNaturally(element: HTMLMediaElement, seconds: number) {
  const state = stateOf(element);
  state.currentTime = seconds;
  fire(element, "timeupdate");
  state.ended = true;
  state.paused = true;
  fire(element, "pause", "ended");
}

/** Something other than the player paused the media (another app took the audio). */
export function pauseFromOutside(element: HTMLMediaElement, seconds: number) {
  const state = stateOf(element);
  state.currentTime = seconds;
  state.paused = true;
  fire(element, "pause");
}

export function failMedia(element: HTMLMediaElement) {
  stateOf(element).paused = true;
  fire(element, "error");
}
