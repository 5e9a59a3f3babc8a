import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { introStyles } from './introStyles';

type Props = {
  /** The report-category tiles in their inert form, handed in by the app's shell. */
  reportTiles?: ReactNode;
};

/** The hazard-report page: the categories a rider can report, as tiles that do nothing. */
export function Step4({ reportTiles }: Props) {
  const fs = useFontsize();
  return (
    <View style={introStyles.page} testID="intro-4">
      <Text style={[introStyles.title, { fontSize: fs(22), marginBottom: 24 }]}>Add hazards to the map</Text>
      {reportTiles}
    </View>
  );
}
