/*
 * Puts the app-wide overlays side by side in one fragment, which `AppNavigator` places after the
 * root stack inside the navigation container. They take no props here, apart from `IntroPopup`,
 * which is handed a tutorial `CrowdSourceList` to draw as its report tiles. Two entries do not
 * wait on the store: `CountryPopUpModal` keeps its own flag, and `NetInfoComponent` only reports
 * network changes.
 */
import { AddSiriShortcutModal } from './AddSiriShortcutModal';
import { CodepushUpdateModal } from './CodepushUpdateModal';
import { CountryPopUpModal } from './CountryPopUpModal';
import { NetInfoComponent } from './NetInfoComponent';
import { CreateZelvoProfile } from '../account/CreateZelvoProfile';
import { ChangeAvatar } from '../account/avatar/ChangeAvatar';
import { RouteFeedbackModal } from '../crowdsource/RouteFeedbackModal';
import { Questionnaires } from '../onboarding/Questionnaires';
import { CustomPopUp } from '../onboarding/CustomPopUp';
import { ReviewModal } from '../onboarding/ReviewModal';
import { IntroPopup } from '../onboarding/IntroPopup';
import { CrowdSourceList } from '../crowdsource/CrowdSourceList';
import { SearchRouteModal } from '../planning/SearchRouteModal';
import { ShareModal } from '../rides/ShareModal';
import { VoiceCommands } from './VoiceCommands';

/** Mounted once above every screen; each overlay decides from the store when it shows. */
export function GlobalOverlays() {
  // Entries are mounted without conditions because some work while hidden: `CodepushUpdateModal`
  // has to be mounted to hear of the update that opens it.
  return (
    <>
      <CustomPopUp />
      <CodepushUpdateModal />
      <Questionnaires />
      <IntroPopup reportTiles={<CrowdSourceList isTutorial />} />
      <CountryPopUpModal />
      <CreateZelvoProfile />
      <VoiceCommands />
      <AddSiriShortcutModal />
      <ChangeAvatar />
      <ReviewModal />
      <NetInfoComponent />
      <SearchRouteModal />
      <RouteFeedbackModal />
      <ShareModal />
    </>
  );
}
