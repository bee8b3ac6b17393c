// A stand-in for the browser's audio output in tests: records every tone and
// gain ramp of every context made, and counts the contexts.

export interface ToneRecord {
  type: string;
  frequency: number;
  start: number;
  stop: number;
}

export const fakeAudio = {
  contexts: 0,
  resumed: 0,
  tones: [] as ToneRecord[],
  gains: [] as Array<Array<[string, number, number]>>,
  startState: "running" as AudioContextState,
  failOnCreate: false,
};

export function resetFakeAudio(): void {
  // Refills the same object, so modules that imported it see the reset; the arrays are new ones.
  Object.assign(fakeAudio, {
    contexts: 0,
    resumed: 0,
    tones: [],
    gains: [],
    startState: "running",
    failOnCreate: false,
  });
}

class FakeParam {
  constructor(private readonly ramps: Array<[string, number, number]>) {}
  value = 0;
  setValueAtTime(value: number, at: number) {
    this.ramps.push(["set", value, at]);
  }
  exponentialRampToValueAtTime(value: number, at: number) {
    this.ramps.push(["exp", value, at]);
  }
}

export class FakeAudioContext {
  /**
   * A fixed clock: a tone with offset 0.18 is recorded as starting at 10.18.
   */
  currentTime = 10;
  /**
   * Read when a context is made, so a test sets `startState` beforehand.
   */
  state: AudioContextState = fakeAudio.startState;
  destination = {};
  constructor() {
    // Thrown before the count, so refused contexts are not counted.
    if (fakeAudio.failOnCreate) throw new Error("audio refused");
    fakeAudio.contexts += 1;
  }
  resume() {
    fakeAudio.resumed += 1;
    this.state = "running";
    return Promise.resolve();
  }
  createOscillator() {
    // NaN marks a time that was never set, which 0 could not.
    const tone: ToneRecord = { type: "", frequency: 0, start: Number.NaN, stop: Number.NaN };
    return {
      set type(value: string) {
        tone.type = value;
      },
      frequency: {
        setValueAtTime(value: number) {
          tone.frequency = value;
        },
      },
      connect: () => {},
      start(at: number) {
        tone.start = at;
        // Only started tones are recorded. The object itself is pushed, so the later `stop` time
        // still shows up in the record.
        fakeAudio.tones.push(tone);
      },
      stop(at: number) {
        tone.stop = at;
      },
      tone,
    };
  }
  createGain() {
    const ramps: Array<[string, number, number]> = [];
    // Recorded on creation and filled through `FakeParam`, so the lists stand in the order the
    // gains were made.
    fakeAudio.gains.push(ramps);
    const gain = new FakeParam(ramps);
    return {
      gain,
      connect: () => {},
      ramps,
    };
  }
}
