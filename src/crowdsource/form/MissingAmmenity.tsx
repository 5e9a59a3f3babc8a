import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { PictureView } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { beautifyPhoneFormatWithInput, removeAllSapceAndSymbol } from '../../utils/validation';
import {
  amenityKinds,
  type AmenityData,
  type AmenityKind,
  type AmenityOption,
  type AmenityQuestion,
} from '../submit/amenityCatalogue';
import { SELECTED_BLUE, tileWidth } from './ListImageItem';

type Props = { amenityData: AmenityData | null; setAmenityData: (data: AmenityData) => void };

const PHONE_REGION = 'US';

/** "Is the bike parking covered?" is asked only of outdoor parking. */
function asked(kind: AmenityKind, question: AmenityQuestion, data: AmenityData['data']): boolean {
  if (!kind.lastQuestion || !question.conditionalQuestion) return true;
  const indoor = data.indoor;
  return typeof indoor === 'object' && indoor.name === 'no';
}

/** The amenity questions of a missing-amenity report: the kind, then its questions. */
export function MissingAmmenity({ amenityData, setAmenityData }: Props) {
  const fs = useFontsize();
  // The frame shows the kind tapped since the sub-form appeared.
  const [tapped, setTapped] = useState<number | null>(null);
  const kinds = amenityKinds();
  const data = amenityData?.data ?? {};
  const kind = amenityData ? kinds.find((k) => k.id === amenityData.id) : undefined;

  const answer = (key: string, value: string | AmenityOption) => {
    if (amenityData) setAmenityData({ ...amenityData, data: { ...amenityData.data, [key]: value } });
  };

  return (
    <View testID="missing amenity">
      <View style={styles.grid}>
        {kinds.map((k) => (
          <Pressable
            key={k.id}
            style={[styles.kind, { width: tileWidth() }]}
            onPress={() => {
              setTapped(k.id);
              // A new start, also for the kind already chosen.
              setAmenityData({ ...k, data: {} });
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: tapped === k.id }}
            testID={k.name}
          >
            <PictureView
              picture={k.newImage}
              size={80}
              style={[styles.frame, { borderColor: tapped === k.id ? SELECTED_BLUE : 'transparent' }]}
            />
            <Text style={[styles.kindName, { fontSize: fs(14) }]} numberOfLines={2} allowFontScaling={false}>
              {k.name}
            </Text>
          </Pressable>
        ))}
      </View>
      {kind ? (
        <>
          <View style={styles.divider} />
          {kind.textInputs
            .filter((q) => asked(kind, q, data))
            .map((q) => (
              <View key={q.key} style={styles.question} testID={`question ${q.key}`}>
                <Text style={[styles.heading, { fontSize: fs(15) }]}>{q.headingText}</Text>
                {q.options ? (
                  <Options question={q} chosen={data[q.key]} onChoose={(o) => answer(q.key, o)} />
                ) : (
                  <TextInput
                    style={[styles.input, q.multiLine ? styles.tall : styles.short, { fontSize: fs(14) }]}
                    placeholder={q.placeHolderText}
                    placeholderTextColor="#AAABB4"
                    multiline={!!q.multiLine}
                    keyboardType={q.keyboardType ?? 'default'}
                    value={shown(q, data[q.key])}
                    onChangeText={(text) =>
                      answer(q.key, q.isPhoneNumber ? removeAllSapceAndSymbol(text) : text)
                    }
                    testID={`input ${q.key}`}
                  />
                )}
              </View>
            ))}
        </>
      ) : null}
    </View>
  );
}

function shown(question: AmenityQuestion, value: AmenityData['data'][string] | undefined): string {
  const text = typeof value === 'string' ? value : '';
  return question.isPhoneNumber ? beautifyPhoneFormatWithInput(text, PHONE_REGION) : text;
}

type OptionsProps = {
  question: AmenityQuestion;
  chosen: AmenityData['data'][string] | undefined;
  onChoose: (option: AmenityOption) => void;
};

function Options({ question, chosen, onChoose }: OptionsProps) {
  const fs = useFontsize();
  const chosenId = typeof chosen === 'object' ? chosen.id : undefined;
  return (
    <View style={styles.grid}>
      {(question.options ?? []).map((o) => {
        const border = { borderColor: o.id === chosenId ? SELECTED_BLUE : '#DDE1EA' };
        const name = (
          <Text
            style={[
              styles.optionName,
              { fontSize: fs(13) },
              o.textTransform ? { textTransform: o.textTransform } : null,
            ]}
            numberOfLines={2}
          >
            {o.name}
          </Text>
        );
        return question.circularBtn ? (
          <Pressable
            key={o.id}
            style={[styles.kind, { width: tileWidth() }]}
            onPress={() => onChoose(o)}
            accessibilityRole="button"
            accessibilityState={{ selected: o.id === chosenId }}
            testID={`${question.key} ${o.name}`}
          >
            {o.imgNew ? <PictureView picture={o.imgNew} size={80} style={[styles.round, border]} /> : null}
            {name}
          </Pressable>
        ) : (
          <Pressable
            key={o.id}
            style={[styles.pill, border]}
            onPress={() => onChoose(o)}
            accessibilityRole="button"
            accessibilityState={{ selected: o.id === chosenId }}
            testID={`${question.key} ${o.name}`}
          >
            {!o.removeImage && o.img ? <PictureView picture={o.img} size={18} /> : null}
            {name}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 25 },
  kind: { alignItems: 'center', marginHorizontal: 5, marginBottom: 12 },
  frame: { borderRadius: 12, borderWidth: 2 },
  round: { borderRadius: 40, borderWidth: 2 },
  kindName: {
    marginTop: 6,
    color: '#1E2A44',
    textAlign: 'center',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#AAABB4',
    marginHorizontal: 25,
    marginVertical: 10,
  },
  question: { marginTop: 10 },
  heading: { marginHorizontal: 30, marginBottom: 8, color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  input: {
    marginHorizontal: 30,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#DDE1EA',
    borderRadius: 8,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  short: { height: 40 },
  tall: { height: 180, paddingTop: 10, textAlignVertical: 'top' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 50,
    gap: 6,
    margin: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 2,
  },
  optionName: { color: '#1E2A44', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
