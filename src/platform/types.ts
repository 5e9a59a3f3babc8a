import type { AlertService } from './alert/types';
import type { AnalyticsService } from './analytics/types';
import type { CrashReporter } from './crash/types';
import type { DeviceFacts, OS } from './device/types';
import type { PhoneFormatter } from './phone/types';
import type { EventEmitterService } from './events/types';
import type { SettingsService } from './settings/types';
import type { KeyValueStore } from './storage/types';
import type { BackgroundTimers } from './timers/types';
import type { WebViewService } from './webView/types';
import type { UpdatesService } from './updates/types';
import type { CountryService } from './country/types';
import type { NetworkService } from './network/types';
import type { LaunchScreenService } from './launchScreen/types';
import type { LinkingService } from './linking/types';
import type { HttpService } from './http/types';
import type { FileReaderService } from './files/types';
import type { ObjectStorageService } from './objectStorage/types';
import type { DeepLinkService } from './deepLinks/types';
import type { PictureService } from './pictures/types';
import type { ShareSheetService } from './share/types';
import type { AuthService } from './auth/types';
import type { MapKit } from './map/types';
import type { KeychainService } from './keychain/types';
import type { VoiceShortcutService } from './voiceShortcuts/types';
import type { RandomService } from './random/types';
import type { PositionService } from './position/types';
import type { CompassService } from './compass/types';
import type { PermissionsService } from './permissions/types';
import type { AppStateService } from './appState/types';
import type { PushService } from './push/types';
import type { LocalNotificationsService } from './localNotifications/types';
import type { SpeechService } from './speech/types';
import type { RideNoticeService } from './rideNotice/types';

// The set of phone and vendor services the app reaches. One kind per field; each kind's
// contract lives in its own folder.
export type Platform = {
  os: OS;
  storage: KeyValueStore;
  alert: AlertService;
  analytics: AnalyticsService;
  crash: CrashReporter;
  device: DeviceFacts;
  settings: SettingsService;
  timers: BackgroundTimers;
  events: EventEmitterService;
  phone: PhoneFormatter;
  webView: WebViewService;
  updates: UpdatesService;
  country: CountryService;
  network: NetworkService;
  launchScreen: LaunchScreenService;
  linking: LinkingService;
  http: HttpService;
  files: FileReaderService;
  objectStorage: ObjectStorageService;
  deepLinks: DeepLinkService;
  pictures: PictureService;
  share: ShareSheetService;
  auth: AuthService;
  // The map is a set of components rather than calls: screens take them from here at render
  // (`const { MapView, ShapeSource } = platform().map`), so no app file imports an engine and
  // the fake platform swaps the whole set for one that records what is drawn.
  map: MapKit;
  position: PositionService;
  compass: CompassService;
  permissions: PermissionsService;
  appState: AppStateService;
  push: PushService;
  localNotifications: LocalNotificationsService;
  keychain: KeychainService;
  voiceShortcuts: VoiceShortcutService;
  random: RandomService;
  speech: SpeechService;
  rideNotice: RideNoticeService;
};
