// Test support: a stand-in for the browser's microphone and media recorder that
// records which tracks were stopped and lets a test decide when the microphone is
// granted, what the recorder delivers and when it fails. Imported by tests only.

import { vi } from "vitest";

export class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream {
  readonly tracks = [new FakeTrack()];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  get released(): boolean {
    return this.tracks.every((track) => track.stopped);
  }
}

export class FakeMediaRecorder extends EventTarget {
  static instances: FakeMediaRecorder[] = [];
  static supported: string[] = ["audio/webm;codecs=opus", "audio/webm"];
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.includes(type);
  }

  state: "inactive" | "recording" | "paused" = "inactive";
  readonly mimeType: string;
  readonly options: { mimeType?: string } | undefined;
  /** What the recorder hands over when it stops. */
  deliver: Blob[];

  constructor(
    readonly stream: FakeStream,
    options?: { mimeType?: string },
  ) {
    super();
    this.options = options;
    this.mimeType = options?.mimeType ?? "audio/webm";
    this.deliver = [new Blob(["voice-bytes"], { type: this.mimeType })];
    FakeMediaRecorder.instances.push(this);
  }

  start(): void {
    this.state = "recording";
  }

  stop(): void {
    if (this.state === "inactive") throw new DOMException("not recording", "InvalidStateError");
    this.state = "inactive";
    const pieces = this.deliver;
    // As in browsers, the data and the stop arrive after the call returns.
    queueMicrotask(() => {
      for (const data of pieces) this.dispatchEvent(Object.assign(new Event("dataavailable"), { data }));
      this.dispatchEvent(new Event("stop"));
    });
  }

  fail(error: unknown): void {
    this.state = "inactive";
    this.dispatchEvent(Object.assign(new Event("error"), { error }));
  }
}

export interface FakeMedia {
  /** Every microphone granted, in order. */
  streams: FakeStream[];
  /** The constraints of every microphone request. */
  requests: MediaStreamConstraints[];
  /** The last recorder made. */
  recorder: () => FakeMediaRecorder | undefined;
  /** Makes the next microphone requests wait until `grant` or `deny` is called. */
  holdNextGrant: () => void;
  grant: () => void;
  deny: (error: unknown) => void;
  /** Makes the next request fail at once. */
  denyNext: (error: unknown) => void;
  uninstall: () => void;
}

function namedError(name: string): DOMException {
  return new DOMException(name, name);
}
export { namedError };

/** Puts a fake microphone and recorder on the page; `uninstall` takes them away again. */
export function installFakeMedia(): FakeMedia {
  FakeMediaRecorder.instances = [];
  FakeMediaRecorder.supported = ["audio/webm;codecs=opus", "audio/webm"];
  const streams: FakeStream[] = [];
  const requests: MediaStreamConstraints[] = [];
  let held: { resolve: (stream: FakeStream) => void; reject: (error: unknown) => void } | null = null;
  let holding = false;
  let nextFailure: unknown = null;

  const getUserMedia = (constraints: MediaStreamConstraints) => {
    requests.push(constraints);
    if (nextFailure !== null) {
      const failure = nextFailure;
      nextFailure = null;
      return Promise.reject(failure);
    }
    const stream = new FakeStream();
    streams.push(stream);
    if (!holding) return Promise.resolve(stream);
    holding = false;
    return new Promise<FakeStream>((resolve, reject) => {
      held = { resolve: () => resolve(stream), reject };
    });
  };

  vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
  Object.defineProperty(window.navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });

  return {
    streams,
    requests,
    recorder: () => FakeMediaRecorder.instances.at(-1),
    holdNextGrant: () => {
      holding = true;
    },
    grant: () => held?.resolve(streams[streams.length - 1]),
    deny: (error) => held?.reject(error),
    denyNext: (error) => {
      nextFailure = error;
    },
    uninstall: () => {
      Reflect.deleteProperty(window.navigator, "mediaDevices");
      vi.unstubAllGlobals();
    },
  };
}
