/*
 * Checks the browser permission service against a faked `navigator`. A helper installs the
 * permission query and the microphone opener, and the tests compare the service's answer with
 * whether the opener was called, which stands for a prompt. Both fakes are removed after each
 * test.
 */
import { permissions } from '../permissions.web';

type Stream = { getTracks(): Array<{ stop: jest.Mock }> };

/**
 * An Error as `state` makes the query reject, and one as `open` makes opening the microphone
 * reject. A null `open` leaves the browser without media devices.
 */
function browser(state: PermissionState | Error, open: Stream | Error | null) {
  const query = jest.fn(async () => {
    if (state instanceof Error) throw state;
    return { state };
  });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  const getUserMedia = jest.fn(async () => {
    if (open instanceof Error) throw open;
    return open;
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: open === null ? undefined : { getUserMedia },
    configurable: true,
  });
  return { query, getUserMedia };
}

/**
 * Sets `name` as well as the message, since browser errors are told apart by name, as in
 * 'NotAllowedError'.
 */
const named = (name: string) => Object.assign(new Error(name), { name });
const track = () => ({ stop: jest.fn() });

afterEach(() => {
  // Works because the properties were defined as configurable; deleting them uncovers whatever the
  // environment itself provides.
  delete (navigator as { permissions?: unknown }).permissions;
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('the microphone in the browser', () => {
  // The columns are title, queried state, result of opening the microphone, expected answer and
  // whether a prompt is expected. A refusal in the prompt gives 'blocked', but a missing
  // microphone gives 'denied', so asking again stays possible.
  test.each<[string, PermissionState | Error, Stream | Error | null, string, boolean]>([
    ['granted before: no prompt', 'granted', { getTracks: () => [] }, 'granted', false],
    ['refused before: blocked, no prompt', 'denied', { getTracks: () => [] }, 'blocked', false],
    ['asked and allowed', 'prompt', { getTracks: () => [] }, 'granted', true],
    ['asked and refused', 'prompt', named('NotAllowedError'), 'blocked', true],
    ['asked, but there is no microphone', 'prompt', named('NotFoundError'), 'denied', true],
    [
      'a browser that does not know the microphone by name asks',
      new TypeError('microphone'),
      { getTracks: () => [] },
      'granted',
      true,
    ],
    ['no media devices at all', 'prompt', null, 'unsupported', false],
  ])('%s', async (_, state, open, answer, prompted) => {
    const { getUserMedia } = browser(state, open);
    await expect(permissions.request('microphone')).resolves.toBe(answer);
    expect(getUserMedia).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  test('the one-off recording is let go at once; a check never prompts', async () => {
    const tracks = [track(), track()];
    const { getUserMedia } = browser('prompt', { getTracks: () => tracks });
    // The undecided state 'prompt' reads as 'denied' in a check.
    await expect(permissions.check('microphone')).resolves.toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();
    await permissions.request('microphone');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // Each track must be stopped, or the microphone would stay in use after the question.
    for (const t of tracks) expect(t.stop).toHaveBeenCalled();
  });

  test('speech recognition has no permission of its own', async () => {
    const { query } = browser('granted', { getTracks: () => [] });
    await expect(permissions.request('speechRecognition')).resolves.toBe('unsupported');
    expect(query).not.toHaveBeenCalled();
  });
});
