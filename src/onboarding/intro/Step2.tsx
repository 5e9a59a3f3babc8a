import { Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { introStyles } from './introStyles';
import { RouteSearchPicture } from './RouteSearchPicture';

/** The route-search page; its film is loaded only while the page is in front. */
export function Step2({ isLoaded }: { isLoaded: boolean }) {
  const fs = useFontsize();
  return (
    <View style={introStyles.page} testID="intro-2">
      <Text style={[introStyles.title, { fontSize: fs(22), marginBottom: 24 }]}>Search for safe routes</Text>
      <RouteSearchPicture playing={isLoaded} />
    </View>
  );
}
