import { allowConsole, checkConsole } from '../console';

// The check the guard runs after every test, run here by hand so this file's own checks stay clean.
describe('the console guard', () => {
  test.each(['error', 'warn'] as const)(
    'an unexpected console.%s fails the test, with the message',
    (level) => {
      console[level]('a state update outside act in %s', 'Widget');
      expect(() => checkConsole()).toThrow(/console\.\w+: a state update outside act in Widget/);
      // Reported once: the next check starts clean.
      expect(() => checkConsole()).not.toThrow();
    },
  );

  test('an allowed message passes, for its level and the current test only', () => {
    allowConsole('warn', /expected warning/);
    console.warn('an expected warning');
    expect(() => checkConsole()).not.toThrow();
    console.warn('an expected warning');
    expect(() => checkConsole()).toThrow(/an expected warning/);
  });

  test('an allowance for warnings lets no error through', () => {
    allowConsole('warn', /expected/);
    console.error('expected, but an error');
    expect(() => checkConsole()).toThrow(/console\.error: expected, but an error/);
  });
});
