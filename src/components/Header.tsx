import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFonts } from '../constants/appConstants';
import { CURRENT_WIDTH, STATUSBAR_HEIGHT } from '../utils/scaling';
import { BackArrow } from './BackArrow';
import { SettingComp } from './SettingComp';
import { useFontsize } from './useFontsize';

type Props = {
  title?: string;
  /** Shown as the title when no `title` is given. */
  children?: ReactNode;
  isBlueBack?: boolean;
  /** Space for the status bar as measured at start, instead of the live safe-area inset. */
  isStaticSafeArea?: boolean;
  /** Leave the settings gear out; `rightComponent`, when given, takes its place. */
  removeSetting?: boolean;
  rightComponent?: ReactNode;
};

/** The standard screen header: back arrow, one-line title, and the settings gear at the right. */
export function Header({
  title,
  children,
  isBlueBack,
  isStaticSafeArea,
  removeSetting = false,
  rightComponent,
}: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const right = removeSetting ? (rightComponent ?? null) : <SettingComp />;
  return (
    <View>
      <View style={{ height: isStaticSafeArea ? STATUSBAR_HEIGHT() : insets.top }} />
      <View style={styles.row}>
        <BackArrow navigation={navigation} {...(isBlueBack ? { iconColor: '#014BB6' } : {})} />
        <Text
          style={[styles.title, { fontSize: fs(26), maxWidth: CURRENT_WIDTH() - 110 }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="header title"
        >
          {title || children}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  title: { marginLeft: 8, color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  right: { flex: 1, alignItems: 'flex-end' },
});
