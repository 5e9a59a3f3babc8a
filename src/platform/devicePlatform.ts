/*
 * Gathers the app's real services into one `Platform` object, so that code can be handed its
 * device access instead of importing each service itself. Importing this module loads every
 * service module at once, before `createDevicePlatform` is called. A new kind needs an import
 * here, an entry in the returned object and a member in the `Platform` type; the fake platform is
 * held to the same type, so it needs the kind as well.
 */
import { alert } from './alert/alert';
import { analytics } from './analytics/analytics';
import { crash } from './crash/crash';
import { device } from './device/device';
import { events } from './events/events';
import { phone } from './phone/phone';
import { settings } from './settings/settings';
import { storage } from './storage/storage';
import { timers } from './timers/timers';
import { webView } from './webView/webView';
import { updates } from './updates/updates';
import { country } from './country/country';
import { network } from './network/network';
import { launchScreen } from './launchScreen/launchScreen';
import { fonts } from './fonts/fonts';
import { linking } from './linking/linking';
import { http } from './http/http';
import { files } from './files/files';
import { objectStorage } from './objectStorage/objectStorage';
import { deepLinks } from './deepLinks/deepLinks';
import { pictures } from './pictures/pictures';
import { share } from './share/share';
import { auth } from './auth/auth';
import { signInSheets } from './signInSheets/signInSheets';
import { position } from './position/position';
import { compass } from './compass/compass';
import { permissions } from './permissions/permissions';
import { appState } from './appState/appState';
import { push } from './push/push';
import { localNotifications } from './localNotifications/localNotifications';
import { speech } from './speech/speech';
import { speechRecognition } from './speechRecognition/speechRecognition';
import { rideNotice } from './rideNotice/rideNotice';
import { orientation } from './orientation/orientation';
import { keepAwake } from './keepAwake/keepAwake';
import { storeReview } from './storeReview/storeReview';
import { social } from './social/social';
import { textScaling } from './textScaling/textScaling';
import { map } from './map/map';
import { keychain } from './keychain/keychain';
import { voiceShortcuts } from './voiceShortcuts/voiceShortcuts';
import { random } from './random/random';
import { imageEditor } from './imageEditor/imageEditor';
import { backButton } from './backButton/backButton';
import { keyboard } from './keyboard/keyboard';
import { systemSettings } from './systemSettings/systemSettings';
import { imagePicker } from './imagePicker/imagePicker';
import { documents } from './documents/documents';
import type { Platform } from './types';

// The services of the device the app runs on; each kind resolves to its .web or .native file.
export function createDevicePlatform(): Platform {
  // Each call makes a new object around the same service instances, because those are created once
  // when their modules load. Listeners added to `events` through one platform are therefore called
  // by an emit through another, and calling this again does not reset anything. `os` is copied
  // from `device.os`, which does not change after loading, so the two agree. The declared return
  // type makes the compiler reject this object when a required service is left out or an unknown
  // one is added.
  return {
    os: device.os,
    storage,
    alert,
    analytics,
    crash,
    device,
    settings,
    timers,
    events,
    phone,
    webView,
    updates,
    country,
    network,
    launchScreen,
    fonts,
    linking,
    http,
    files,
    objectStorage,
    deepLinks,
    pictures,
    share,
    auth,
    signInSheets,
    position,
    compass,
    permissions,
    appState,
    push,
    localNotifications,
    keychain,
    voiceShortcuts,
    random,
    imageEditor,
    backButton,
    keyboard,
    systemSettings,
    imagePicker,
    documents,
    speech,
    speechRecognition,
    rideNotice,
    orientation,
    keepAwake,
    storeReview,
    social,
    textScaling,
    map,
  };
}
