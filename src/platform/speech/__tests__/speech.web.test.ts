import type { SpeechService } from '../types';

type Utterance = {
  text: string;
  lang: string;
  onend: (() => void) | null;
  onerror: (() => void) | null;
};

// A synthesiser that behaves as Chromium's does: one utterance at a time, and a cancel while
// paused reports the cut-off utterance as an error and leaves the synthesiser paused.
function installSynth() {
  const synth = {
    queue: [] as Utterance[],
    paused: false,
    speak: (u: Utterance) => void synth.queue.push(u),
    pause: () => void (synth.paused = true),
    resume: () => void (synth.paused = false),
    cancel() {
      const cut = synth.queue.splice(0);
      cut[0]?.onerror?.();
    },
    /** The utterance being spoken reaches its end. */
    finish: () => synth.queue.shift()?.onend?.(),
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(globalThis, 'SpeechSynthesisUtterance', {
    value: class {
      lang = '';
      onend = null;
      onerror = null;
      constructor(public text: string) {}
    },
    configurable: true,
  });
  return synth;
}

// Each test takes a fresh module: the kind keeps its configuration and listeners for the page's life.
function load(): SpeechService {
  let speech: SpeechService | undefined;
  jest.isolateModules(() => {
    speech = (require('../speech.web') as { speech: SpeechService }).speech;
  });
  return speech!;
}

afterEach(() => {
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
  delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
});

describe("the browser's speech", () => {
  test('speaks in the configured language and reports each end and each cut-off', async () => {
    const synth = installSynth();
    const speech = load();
    let ends = 0;
    speech.onUtteranceEnd(() => (ends += 1));
    speech.configure({ language: 'en-US', duckOthers: true, ignoreSilentSwitch: true });
    speech.speak('Turn left');
    speech.speak('Turn right');
    expect(synth.queue.map((u) => [u.text, u.lang])).toEqual([
      ['Turn left', 'en-US'],
      ['Turn right', 'en-US'],
    ]);
    synth.finish();
    expect(ends).toBe(1);

    await speech.pause();
    await speech.stop();
    expect(synth.queue).toEqual([]);
    expect(ends).toBe(2);
    expect(synth.paused).toBe(true);
    await speech.resume();
    expect(synth.paused).toBe(false);
  });

  test('without speech synthesis nothing speaks and the engine is unsupported', async () => {
    const speech = load();
    expect(() => speech.speak('Turn left')).not.toThrow();
    await expect(speech.stop()).resolves.toBeUndefined();
    await expect(speech.engineStatus()).resolves.toBe('unsupported');
  });
});
