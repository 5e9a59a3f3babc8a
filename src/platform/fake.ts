/*
 * Builds a whole platform out of fakes for tests. Each kind's factory returns a pair: the service,
 * which goes into `platform` for the code under test, and its driver, which goes into `drivers`
 * under the same key for the test itself. Both halves work on the same state, so what a test sets
 * on a driver changes what the service answers, and what the code does can be read back from the
 * driver. Every call runs all the factories again, so a test normally creates its own platform
 * instead of reusing one.
 */
import { createFakeAlert } from './alert/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeCrash } from './crash/fake';
import { createFakeDevice } from './device/fake';
import type { OS } from './device/types';
import { createFakeEvents } from './events/fake';
import { createFakePhone } from './phone/fake';
import { createFakeSettings } from './settings/fake';
import type { SettingName } from './settings/types';
import { createFakeStorage } from './storage/fake';
import { createFakeTimers } from './timers/fake';
import { createFakeWebView } from './webView/fake';
import { createFakeUpdates } from './updates/fake';
import { createFakeCountry } from './country/fake';
import { createFakeNetwork } from './network/fake';
import { createFakeLaunchScreen } from './launchScreen/fake';
import { createFakeFonts } from './fonts/fake';
import { createFakeLinking } from './linking/fake';
import { createFakeHttp } from './http/fake';
import { createFakeFiles } from './files/fake';
import { createFakeObjectStorage } from './objectStorage/fake';
import { createFakeDeepLinks } from './deepLinks/fake';
import { createFakePictures } from './pictures/fake';
import { createFakeShare } from './share/fake';
import { createFakeAuth } from './auth/fake';
import { createFakeSignInSheets } from './signInSheets/fake';
import { createFakePosition } from './position/fake';
import { createFakeCompass } from './compass/fake';
import { createFakePermissions } from './permissions/fake';
import { createFakeAppState } from './appState/fake';
import { createFakePush } from './push/fake';
import { createFakeLocalNotifications } from './localNotifications/fake';
import { createFakeSpeech } from './speech/fake';
import { createFakeSpeechRecognition } from './speechRecognition/fake';
import { createFakeRideNotice } from './rideNotice/fake';
import { createFakeOrientation } from './orientation/fake';
import { createFakeKeepAwake } from './keepAwake/fake';
import { createFakeStoreReview } from './storeReview/fake';
import { createFakeSocial } from './social/fake';
import { createFakeTextScaling } from './textScaling/fake';
import { createFakeMap } from './map/fake';
import { createFakeKeychain } from './keychain/fake';
import { createFakeVoiceShortcuts } from './voiceShortcuts/fake';
import { createFakeRandom } from './random/fake';
import { createFakeImageEditor } from './imageEditor/fake';
import { createFakeBackButton } from './backButton/fake';
import { createFakeKeyboard } from './keyboard/fake';
import { createFakeSystemSettings } from './systemSettings/fake';
import { createFakeImagePicker } from './imagePicker/fake';
import { createFakeDocuments } from './documents/fake';
import type { Platform } from './types';

export type FakePlatformOptions = {
  /**
   * Changes the system name alone: with 'android' the device fake still starts with a 390 by 844
   * window, a status bar of 47, a notch and version "17.0". A test that depends on those sets them
   * through `drivers.device`.
   */
  os?: OS;
  storage?: Record<string, string>;
  /**
   * Partial, so a test names just the settings it cares about.
   */
  settings?: Partial<Record<SettingName, string>>;
};

/** An in-memory platform with a driver per kind, for tests. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  // Created first by habit of order only; what matters is that `platform.os` below reads this
  // driver.
  const device = createFakeDevice(options.os ?? 'ios');
  const storage = createFakeStorage(options.storage);
  const alert = createFakeAlert();
  const analytics = createFakeAnalytics();
  const crash = createFakeCrash();
  const settings = createFakeSettings(options.settings);
  const timers = createFakeTimers();
  // Delivers synchronously like the real emitter, so listeners have run by the time an emit
  // returns.
  const events = createFakeEvents();
  const phone = createFakePhone();
  const webView = createFakeWebView();
  const updates = createFakeUpdates();
  const country = createFakeCountry();
  const network = createFakeNetwork();
  const launchScreen = createFakeLaunchScreen();
  // Loads succeed at once by default. `failNext` is used up by a single load, while `hang` is
  // checked first and leaves a waiting `failNext` in place.
  const fonts = createFakeFonts();
  const linking = createFakeLinking();
  // Unlike the other fakes shown, this one sends real requests through the process's own fetch, so
  // a test needs a local server running, or sets `offline` to make requests reject.
  const http = createFakeHttp();
  // Starts with no files and no downloads: reading an address that was not put there rejects, and
  // so does downloading one that has no listed answer.
  const files = createFakeFiles();
  // The endpoint is passed as a function, so each call of it sees the setting as it is then,
  // including a change made after the platform was built. Keep this below `settings`: if the
  // factory called the function straight away, a later declaration would make it throw.
  const objectStorage = createFakeObjectStorage(() => settings.driver.values.STORAGE_ENDPOINT);
  const deepLinks = createFakeDeepLinks();
  const pictures = createFakePictures();
  const share = createFakeShare();
  const auth = createFakeAuth();
  const signInSheets = createFakeSignInSheets();
  const position = createFakePosition();
  const compass = createFakeCompass();
  const permissions = createFakePermissions();
  const appState = createFakeAppState();
  const push = createFakePush();
  const localNotifications = createFakeLocalNotifications();
  const speech = createFakeSpeech();
  const speechRecognition = createFakeSpeechRecognition();
  const rideNotice = createFakeRideNotice();
  const orientation = createFakeOrientation();
  const keepAwake = createFakeKeepAwake();
  const storeReview = createFakeStoreReview();
  const social = createFakeSocial();
  const textScaling = createFakeTextScaling();
  const map = createFakeMap();
  const keychain = createFakeKeychain();
  const voiceShortcuts = createFakeVoiceShortcuts();
  const random = createFakeRandom();
  const imageEditor = createFakeImageEditor();
  const backButton = createFakeBackButton();
  const keyboard = createFakeKeyboard();
  const systemSettings = createFakeSystemSettings();
  const imagePicker = createFakeImagePicker();
  // Picks take their answers from a queue: after one `answerNext` the first pick gets that answer
  // and the second rejects as cancelled.
  const documents = createFakeDocuments();
  // The annotation makes the compiler report a kind that `Platform` requires and this object
  // lacks.
  const platform: Platform = {
    // A getter, so setting `drivers.device.os` to 'web' in the middle of a test changes
    // `platform.os` and `platform.device.os` together. Spreading or destructuring the platform
    // reads it once and loses that link.
    get os() {
      return device.driver.os;
    },
    storage: storage.storage,
    alert: alert.alert,
    analytics: analytics.analytics,
    crash: crash.crash,
    device: device.device,
    settings: settings.settings,
    timers: timers.timers,
    events: events.events,
    phone: phone.phone,
    webView: webView.webView,
    updates: updates.updates,
    country: country.country,
    network: network.network,
    launchScreen: launchScreen.launchScreen,
    fonts: fonts.fonts,
    linking: linking.linking,
    http: http.http,
    files: files.files,
    objectStorage: objectStorage.objectStorage,
    deepLinks: deepLinks.deepLinks,
    pictures: pictures.pictures,
    share: share.share,
    auth: auth.auth,
    signInSheets: signInSheets.signInSheets,
    position: position.position,
    compass: compass.compass,
    permissions: permissions.permissions,
    appState: appState.appState,
    push: push.push,
    localNotifications: localNotifications.localNotifications,
    keychain: keychain.keychain,
    voiceShortcuts: voiceShortcuts.voiceShortcuts,
    random: random.random,
    imageEditor: imageEditor.imageEditor,
    backButton: backButton.backButton,
    keyboard: keyboard.keyboard,
    systemSettings: systemSettings.systemSettings,
    imagePicker: imagePicker.imagePicker,
    documents: documents.documents,
    speech: speech.speech,
    speechRecognition: speechRecognition.speechRecognition,
    rideNotice: rideNotice.rideNotice,
    orientation: orientation.orientation,
    keepAwake: keepAwake.keepAwake,
    storeReview: storeReview.storeReview,
    social: social.social,
    textScaling: textScaling.textScaling,
    map: map.map,
  };
  // Left without a type annotation so that each driver keeps its own precise type. The compiler
  // therefore does not notice a kind missing here until a test asks for its driver. There is no
  // `os` entry, since the system is changed through `device`.
  const drivers = {
    device: device.driver,
    storage: storage.driver,
    alert: alert.driver,
    analytics: analytics.driver,
    crash: crash.driver,
    settings: settings.driver,
    timers: timers.driver,
    events: events.driver,
    phone: phone.driver,
    webView: webView.driver,
    updates: updates.driver,
    country: country.driver,
    network: network.driver,
    launchScreen: launchScreen.driver,
    fonts: fonts.driver,
    linking: linking.driver,
    http: http.driver,
    files: files.driver,
    objectStorage: objectStorage.driver,
    deepLinks: deepLinks.driver,
    pictures: pictures.driver,
    share: share.driver,
    auth: auth.driver,
    signInSheets: signInSheets.driver,
    position: position.driver,
    compass: compass.driver,
    permissions: permissions.driver,
    appState: appState.driver,
    push: push.driver,
    localNotifications: localNotifications.driver,
    keychain: keychain.driver,
    voiceShortcuts: voiceShortcuts.driver,
    random: random.driver,
    imageEditor: imageEditor.driver,
    backButton: backButton.driver,
    keyboard: keyboard.driver,
    systemSettings: systemSettings.driver,
    imagePicker: imagePicker.driver,
    documents: documents.driver,
    speech: speech.driver,
    speechRecognition: speechRecognition.driver,
    rideNotice: rideNotice.driver,
    orientation: orientation.driver,
    keepAwake: keepAwake.driver,
    storeReview: storeReview.driver,
    social: social.driver,
    textScaling: textScaling.driver,
    map: map.driver,
  };
  return { platform, drivers };
}

/**
 * Derived from the function, so a kind added to the returned objects appears in these types
 * without further edits.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
export type FakeDrivers = FakePlatform['drivers'];
