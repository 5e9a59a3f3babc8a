import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Picture } from '../components/Picture';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { setCrowdSourceParams } from '../store/actions/crowdsource';
import { useAppDispatch } from '../store/hooks';
import { CURRENT_WIDTH } from '../utils/scaling';
import { crowdSourceCategories, type CrowdSourceCategory } from './crowdSourceCategories';

const SIDE_MARGIN = 30;
const GAP = 13;

type Props = {
  /** Inert tiles, centred in their rows, for the first-run intro. */
  isTutorial?: boolean;
};

/** Three tiles and two gaps fill the row between the side margins. */
function tileSize() {
  const free = CURRENT_WIDTH() - 2 * SIDE_MARGIN - 2 * GAP;
  return { width: free / 3, height: 0.27 * free };
}

function Icon({ picture, style }: { picture: Picture; style: CrowdSourceCategory['imageStyle'] }) {
  if (typeof picture === 'function') {
    const Drawing = picture;
    return <Drawing width={style.width} height={style.height} />;
  }
  return <Image source={picture} resizeMode="contain" style={style} />;
}

function TileFace({ category }: { category: CrowdSourceCategory }) {
  const fs = useFontsize();
  return (
    <>
      <Icon picture={category.img} style={category.imageStyle} />
      <Text style={[styles.caption, { fontSize: fs(10) }]} numberOfLines={2} adjustsFontSizeToFit>
        {category.name}
      </Text>
    </>
  );
}

/** A tile that starts a report of its category, handing the screen's parameters on to the map step. */
function CategoryTile({ category, style }: { category: CrowdSourceCategory; style: object }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const press = () => {
    mixpanelTrack(`${category.name} Pressed In Crowdsource`);
    dispatch(setCrowdSourceParams(category));
    navigation.navigate(ROUTE_NAMES.MAP_CROWD_SOURCE_SCREEN, route.params);
  };
  return (
    <Pressable style={style} onPress={press} accessibilityRole="button" testID={category.name}>
      <TileFace category={category} />
    </Pressable>
  );
}

/** The grid of report categories, three to a row. */
export function CrowdSourceList({ isTutorial = false }: Props) {
  const size = tileSize();
  return (
    <View style={[styles.grid, isTutorial && styles.centred]} testID="crowdSourceList">
      {crowdSourceCategories().map((category) => {
        const gap = isTutorial || category.addRightMargin ? GAP : 0;
        const style = [styles.tile, size, { marginRight: gap }];
        return isTutorial ? (
          <View key={category.id} style={[style, styles.tutorialFrame]} testID={category.name}>
            <TileFace category={category} />
          </View>
        ) : (
          <CategoryTile key={category.id} category={category} style={style} />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: SIDE_MARGIN },
  // Each inert tile keeps its gap after it; a gap's width before the first balances the row.
  centred: { justifyContent: 'center', marginHorizontal: 0, paddingLeft: GAP },
  tile: {
    marginBottom: GAP,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    shadowColor: '#1E2A44',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // The intro's tiles sit framed in blue on the white card.
  tutorialFrame: { borderWidth: 1, borderColor: '#0249B6' },
  caption: {
    marginTop: 6,
    color: '#1E2A44',
    textAlign: 'center',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
});
