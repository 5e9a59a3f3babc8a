import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ROUTE_NAMES } from '../constants/routeNames';
import { useFontsize } from './useFontsize';
import { AppFonts } from '../constants/appConstants';
import { FAQ_URL, FEATURE_REQUEST, REPORT_BUG, SUPPORT_EMAIL } from '../constants/servers';
import { mixpanelTrack } from '../services/analytics';
import { navigate } from '../services/navigationRef';
import { openURL } from '../services/openURL';
import { BugIcon, EmailIcon, FaqIcon, IdeaIcon } from './icons/helpLinkIcons';

type Props = {
  /** Called by every tile: before a web form opens, after a page is handed to the system. */
  onClose?: () => void;
  /** The first tile writes to support instead of opening the FAQ. */
  isEmail?: boolean;
  /** The presses count as made in the help screen rather than in the road legend. */
  isHelpScreen?: boolean;
};

type Tile = { caption: string; Icon: ComponentType; act: () => void };

/** Three help links side by side: FAQ (or e-mail), feature request and bug report. */
export function ReachOut({ onClose, isEmail = false, isHelpScreen = false }: Props) {
  const fs = useFontsize();
  const openForm = (url: string, title: string) => {
    onClose?.();
    navigate(ROUTE_NAMES.WEB_VIEW, { url, title });
  };
  const tiles: Tile[] = [
    isEmail
      ? {
          caption: 'Email us',
          Icon: EmailIcon,
          act: () => {
            void openURL(`mailto:${SUPPORT_EMAIL()}`);
            onClose?.();
          },
        }
      : {
          caption: 'FAQ',
          Icon: FaqIcon,
          act: () => {
            void openURL(FAQ_URL());
            onClose?.();
          },
        },
    { caption: 'Feature Request', Icon: IdeaIcon, act: () => openForm(FEATURE_REQUEST(), 'Feature Request') },
    { caption: 'Report Bug', Icon: BugIcon, act: () => openForm(REPORT_BUG(), 'Report Bug') },
  ];
  const where = isHelpScreen ? 'Help Screen' : 'Info Modal';
  return (
    <View style={styles.row}>
      {tiles.map(({ caption, Icon, act }) => (
        <Pressable
          key={caption}
          style={styles.tile}
          onPress={() => {
            mixpanelTrack(`${caption} Pressed In ${where}`);
            act();
          }}
          accessibilityRole="button"
          accessibilityLabel={caption}
        >
          <View style={styles.square}>
            <Icon />
          </View>
          <Text style={[styles.caption, { fontSize: fs(12) }]}>{caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center' },
  square: {
    width: 68,
    height: 68,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 6, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
