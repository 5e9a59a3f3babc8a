/*
 * Drives the browser's speech recognition through a hand-made recogniser placed on window. Each
 * load returns a fresh module, so neither listeners nor a current engine carry over between tests.
 * The recogniser keeps a list of its instances, which lets a test fire their events by hand and
 * count the calls they received.
 */
import type { SpeechRecognitionService } from '../types';

type Handler<E> = ((event: E) => void) | null;

// A recogniser shaped as Chromium's: results grow as the rider speaks, and an abort reports an
// "aborted" error afterwards.
class StandIn {
  /**
   * Instances in order of construction. A start builds a new engine, so made[0] belongs to a
   * test's first start and made[1] to its second.
   */
  static made: StandIn[] = [];
  interimResults = false;
  maxAlternatives = 1;
  onresult: Handler<{ results: Array<Array<{ transcript: string }>> }> = null;
  onerror: Handler<{ error?: string; message?: string }> = null;
  started = 0;
  stopped = 0;
  aborted = 0;
  failStart = false;
  constructor() {
    StandIn.made.push(this);
  }
  start() {
    if (this.failStart) throw new Error('InvalidStateError');
    this.started += 1;
  }
  stop() {
    this.stopped += 1;
  }
  abort() {
    this.aborted += 1;
    // Reports synchronously from inside the abort, so the module has to detach its handlers before
    // aborting; otherwise a release would reach the error listeners.
    this.onerror?.({ error: 'aborted', message: '' });
  }
}

function load(): SpeechRecognitionService {
  let kind: SpeechRecognitionService | undefined;
  jest.isolateModules(() => {
    kind = (require('../speechRecognition.web') as { speechRecognition: SpeechRecognitionService })
      .speechRecognition;
  });
  return kind!;
}

afterEach(() => {
  // The list is static and outlives a test; without the reset made[0] would be an earlier test's
  // engine.
  StandIn.made = [];
  delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
});

test('without a recogniser the check and the start reject as unsupported', async () => {
  const kind = load();
  await expect(kind.isAvailable()).rejects.toMatchObject({ code: 'unsupported' });
  await expect(kind.start()).rejects.toMatchObject({ code: 'unsupported' });
  await expect(kind.stop()).resolves.toBeUndefined();
  await expect(kind.release()).resolves.toBeUndefined();
});

test('the prefixed recogniser: texts as they come, errors with their code, and a release that lets it go', async () => {
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: StandIn, configurable: true });
  const kind = load();
  const texts: string[][] = [];
  const errors: unknown[] = [];
  kind.onResults((alternatives) => texts.push(alternatives));
  kind.onError((error) => errors.push(error));
  await expect(kind.isAvailable()).resolves.toBe(true);
  await kind.start();
  const engine = StandIn.made[0]!;
  expect(engine).toMatchObject({ started: 1, interimResults: true });

  engine.onresult?.({ results: [[{ transcript: 'town' }]] });
  // Only the last result is passed on, trimmed: of "town hall" and " plaza" the listeners get
  // ['plaza'], and the alternative "town hull" is dropped with its result.
  engine.onresult?.({
    results: [[{ transcript: 'town hall' }, { transcript: 'town hull' }], [{ transcript: ' plaza' }]],
  });
  engine.onerror?.({ error: 'no-speech', message: 'No speech was heard' });
  expect(texts).toEqual([['town'], ['plaza']]);
  expect(errors).toEqual([{ code: 'no-speech', message: 'No speech was heard' }]);

  await kind.stop();
  expect(engine.stopped).toBe(1);
  // Released, the engine is aborted and its late "aborted" reaches no one.
  await kind.release();
  expect(engine.aborted).toBe(1);
  expect(errors).toHaveLength(1);
  // No engine is held after the release, so this stop reaches nothing and the count stays at 1.
  await kind.stop();
  expect(engine.stopped).toBe(1);

  kind.removeAllListeners();
  await kind.start();
  // The second engine has live handlers, but the listeners were removed before it started, so the
  // texts stay at two.
  StandIn.made[1]!.onresult?.({ results: [[{ transcript: 'again' }]] });
  expect(texts).toHaveLength(2);
});

test('a start that the recogniser refuses rejects', async () => {
  Object.defineProperty(window, 'webkitSpeechRecognition', {
    value: class extends StandIn {
      /**
       * A subclass field is set after the base class's fields, so this replaces the inherited
       * false before start runs.
       */
      failStart = true;
    },
    configurable: true,
  });
  await expect(load().start()).rejects.toThrow('InvalidStateError');
});
