/*
 * Runs the Expo CLI once while the module loads and checks the JSON it prints. The tests share
 * that one parsed record and only read it, so their order does not matter. If the command fails or
 * prints something other than JSON, the throw comes before any test is registered and the whole
 * file fails.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { SETTING_NAMES } from '../../src/platform/settings/types';
import secrets from '../../config/secretSettings.json';

// What a phone build is made from: the native project is generated from this record, so the map's
// plugin, the ride's permissions and the background mode must be in it.
const root = join(__dirname, '..', '..');

/**
 * The cast to this type checks nothing at run time, so every field is optional and a missing
 * section fails an expectation instead of throwing.
 */
type PrebuildConfig = {
  plugins?: Array<string | [string, unknown]>;
  android?: { permissions?: string[] };
  ios?: { infoPlist?: Record<string, unknown> };
  extra?: { settings?: Record<string, string> };
};

/**
 * `env` replaces the child's whole environment, so `process.env` is spread in first to keep PATH
 * and the rest.
 */
const config = JSON.parse(
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'prebuild', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  }),
) as PrebuildConfig;

test('the phone build has the map plugin and the task and location plugins', () => {
  // An entry is a bare name or a pair of name and options; both reduce to the name.
  const names = (config.plugins ?? []).map((p) => (typeof p === 'string' ? p : p[0]));
  expect(names).toEqual(
    expect.arrayContaining(['@maplibre/maplibre-react-native', 'expo-location', 'expo-task-manager']),
  );
});

test('Android asks for the position, in the background too, the location foreground service and notices', () => {
  expect(config.android?.permissions).toEqual(
    expect.arrayContaining([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ]),
  );
});

test('iOS says why it uses the position and runs in the "location" background mode', () => {
  const plist = config.ios?.infoPlist ?? {};
  expect(plist.NSLocationWhenInUseUsageDescription).toEqual(expect.stringContaining('Zelvo'));
  expect(plist.NSLocationAlwaysAndWhenInUseUsageDescription).toEqual(expect.stringContaining('Zelvo'));
  expect(plist.UIBackgroundModes).toEqual(expect.arrayContaining(['location']));
});

test('the app is built with exactly its own settings, none of them a secret that only servers hold', () => {
  const names = Object.keys(config.extra?.settings ?? {});
  expect([...names].sort()).toEqual([...SETTING_NAMES].sort());
  // Catches a secret's name that was also added to SETTING_NAMES, which the equality above would
  // accept.
  for (const secret of Object.keys(secrets.secretSettings)) expect(names).not.toContain(secret);
});

test("iOS may ask whether the activity service's app is there to authorise in", () => {
  // An exact match, unlike the `arrayContaining` checks: a second scheme fails here until it is
  // listed.
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(['strava']);
});
