import { AddSiriShortcutModal } from './AddSiriShortcutModal';
import { CodepushUpdateModal } from './CodepushUpdateModal';
import { CountryPopUpModal } from './CountryPopUpModal';
import { NetInfoComponent } from './NetInfoComponent';
import { ChangeAvatar, CreateZelvoProfile } from './placeholders/account';
import { RouteFeedbackModal } from './placeholders/crowdsource';
import { CustomPopUp, IntroPopup, Questionnaires, ReviewModal } from './placeholders/onboarding';
import { SearchRouteModal } from './placeholders/planning';
import { ShareModal } from './placeholders/rides';
import { VoiceCommands } from './VoiceCommands';

/** Mounted once above every screen; each overlay decides from the store when it shows. */
export function GlobalOverlays() {
  return (
    <>
      <CustomPopUp />
      <CodepushUpdateModal />
      <Questionnaires />
      <IntroPopup />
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
