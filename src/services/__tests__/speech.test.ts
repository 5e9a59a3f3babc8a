/*
 * Runs the speech module against a fake engine that records texts, set-up calls, pauses, resumes
 * and stops. A text reaches the engine only while instructions are switched on and the text is not
 * empty, and then waits its turn in the queue. The on/off flag is module state shared by all
 * tests, so each one sets it through a helper after installing a fresh platform.
 */
import { installFakePlatform } from '../../../test/platform';
import * as speech from '../speech';

/**
 * Functions can be copied out, but the flag is read as `speech.CAN_PLAY_INSTRUCTION`, since a
 * destructured copy would keep the value it had at load.
 */
const { _checkTtsEngine, setPlayInstruction, stopPlaying, textToSpeech } = speech;

function setupPlatform() {
  const fake = installFakePlatform();
  // An earlier test may have left instructions muted, which would silence everything that follows.
  setPlayInstruction(true);
  return fake;
}

const setup = () => setupPlatform().drivers.speech;

const spokenTexts = (engine: ReturnType<typeof setup>) => engine.spoken.map((s) => s.text);

describe('textToSpeech', () => {
  test.each<[string, boolean, string | null | undefined]>([
    ['muted', false, 'Turn left'],
    ['an empty text', true, ''],
    ['no text', true, undefined],
    ['an empty text while muted', false, ''],
  ])('%s reaches no engine', (_, on, text) => {
    const engine = setup();
    setPlayInstruction(on);
    textToSpeech(text);
    expect(engine.spoken).toEqual([]);
  });

  test('speaks in en-US on an engine set up once, ducking others and through the silent switch', () => {
    const engine = setup();
    textToSpeech('Turn left');
    textToSpeech('Continue straight.');
    expect(engine.spoken).toEqual([
      { text: 'Turn left', language: 'en-US' },
      { text: 'Continue straight.', language: 'en-US' },
    ]);
    expect(engine.configurations).toEqual([
      { language: 'en-US', duckOthers: true, ignoreSilentSwitch: true },
    ]);
  });

  test('a second text waits behind the first: nothing is cut short', () => {
    const engine = setup();
    textToSpeech('Turn left');
    textToSpeech('Then turn right');
    expect(engine.queue).toEqual(['Turn left', 'Then turn right']);
    expect(engine.stops).toBe(0);
    engine.finish();
    expect(engine.queue).toEqual(['Then turn right']);
  });
});

describe('muting', () => {
  test('muting mid-sentence pauses and stops the engine while the flag is still on, then leaves it ready', () => {
    const fake = setupPlatform();
    const seen: string[] = [];
    // The originals are saved first so the wrappers can note the flag at the moment of each call
    // and still let the fake do its work.
    const { pause, stop } = fake.platform.speech;
    fake.platform.speech.pause = () => {
      seen.push(`pause, flag ${speech.CAN_PLAY_INSTRUCTION}`);
      return pause();
    };
    fake.platform.speech.stop = () => {
      seen.push(`stop, flag ${speech.CAN_PLAY_INSTRUCTION}`);
      return stop();
    };
    textToSpeech('In 500 feet, turn left');

    setPlayInstruction(false);
    expect(seen).toEqual(['pause, flag true', 'stop, flag true']);
    expect(speech.CAN_PLAY_INSTRUCTION).toBe(false);
    expect(fake.drivers.speech.queue).toEqual([]);
    textToSpeech('Turn left');
    // The recorded texts keep the sentence that was cut off; what matters is that the one sent
    // while muted is absent.
    expect(spokenTexts(fake.drivers.speech)).toEqual(['In 500 feet, turn left']);
  });

  test('the cut-off sentence resumes the paused engine, so speech after unmuting is heard', async () => {
    const engine = setup();
    textToSpeech('In 500 feet, turn left');
    setPlayInstruction(false);
    // Gives promise callbacks queued by the muting a turn to run before the resume is counted.
    await Promise.resolve();
    expect(engine.pauses).toBe(1);
    expect(engine.resumes).toBe(1);
    expect(engine.paused).toBe(false);

    setPlayInstruction(true);
    textToSpeech('Turn left');
    expect(engine.queue).toEqual(['Turn left']);
  });

  test('each finished sentence resumes the engine', () => {
    const engine = setup();
    textToSpeech('Turn left');
    engine.finish();
    expect(engine.resumes).toBe(1);
  });

  test('an engine whose stop rejects leaves stopPlaying quiet', async () => {
    const engine = setup();
    engine.failNextStop = new Error('engine gone');
    expect(() => stopPlaying()).not.toThrow();
    await Promise.resolve();
    expect(engine.stops).toBe(1);
  });
});

describe('_checkTtsEngine', () => {
  test('sets the engine up at start, so the first spoken text is already in en-US', async () => {
    const engine = setup();
    await _checkTtsEngine();
    textToSpeech('Turn left');
    // One configuration after both calls shows that speaking reuses the set-up made at start.
    expect(engine.configurations).toHaveLength(1);
    expect(engine.spoken[0]?.language).toBe('en-US');
  });

  // Only the status "no_engine" leads to an installation request; an unsupported engine is left
  // alone, the same as a ready one.
  test.each([
    ['no_engine', 1],
    ['ready', 0],
    ['unsupported', 0],
  ] as const)('engine "%s": the installation is asked for %i times', async (status, asks) => {
    const engine = setup();
    engine.engine = status;
    await _checkTtsEngine();
    expect(engine.installRequests).toBe(asks);
  });
});
