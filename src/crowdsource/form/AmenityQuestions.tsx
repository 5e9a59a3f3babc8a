/*
 * Draws one amenity kind's questions as a controlled form and keeps no answers of its own. The
 * kind's questions are first filtered against the answers so far, then each one left gets a text
 * box, or a set of options if it has any. Typing or pressing an option calls onAnswer with the
 * question's key, and the control changes only when the parent passes new data down. A chosen
 * option is stored as the whole object and typed text as a string, so the code tells them apart by
 * typeof.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { PictureView } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { beautifyPhoneFormatWithInput, removeAllSapceAndSymbol } from '../../utils/validation';
import type { AmenityData, AmenityKind, AmenityOption, AmenityQuestion } from '../submit/amenityCatalogue';
import { SELECTED_BLUE, tileWidth } from './ListImageItem';

// The questions of one amenity kind with their answer controls: the report form's amenity
// answers and the review panel's amenity editor both ask them.

type Answers = AmenityData['data'];

/**
 * The region is fixed rather than read from the device, so numbers are formatted the same way for
 * every rider.
 */
const PHONE_REGION = 'US';

/** "Is the bike parking covered?" is asked only of outdoor parking. */
function asked(kind: AmenityKind, question: AmenityQuestion, data: Answers): boolean {
  // The condition applies only when the kind has lastQuestion and the question has
  // conditionalQuestion. If either is missing, the question is asked whatever the answers are.
  if (!kind.lastQuestion || !question.conditionalQuestion) return true;
  // Until the indoor question is answered this is undefined, so the conditional question stays
  // hidden. It appears once the chosen option's name is exactly 'no'; a plain string 'no' would
  // not count.
  const indoor = data.indoor;
  return typeof indoor === 'object' && indoor.name === 'no';
}

/**
 * A missing answer or an option object becomes an empty string, which keeps the text box
 * controlled. The phone format exists only on screen: each edit is stripped of spaces and symbols
 * before it is stored, so the formatter does not work on its own earlier output.
 */
function shown(question: AmenityQuestion, value: Answers[string] | undefined): string {
  const text = typeof value === 'string' ? value : '';
  return question.isPhoneNumber ? beautifyPhoneFormatWithInput(text, PHONE_REGION) : text;
}

type Props = {
  kind: AmenityKind;
  data: Answers;
  /** A typed text (a phone number as its digits) or a chosen option, under the question's key. */
  onAnswer: (key: string, value: string | AmenityOption) => void;
};

/** Each question of the kind in order, its heading above a text box or its options. */
export function AmenityQuestions({ kind, data, onAnswer }: Props) {
  const fs = useFontsize();
  return (
    <>
      {kind.textInputs
        .filter((q) => asked(kind, q, data))
        .map((q) => (
          <View key={q.key} style={styles.question} testID={`question ${q.key}`}>
            <Text style={[styles.heading, { fontSize: fs(15) }]}>{q.headingText}</Text>
            {q.options ? (
              <Options question={q} chosen={data[q.key]} onChoose={(o) => onAnswer(q.key, o)} />
            ) : (
              <TextInput
                style={[styles.input, q.multiLine ? styles.tall : styles.short, { fontSize: fs(14) }]}
                placeholder={q.placeHolderText}
                placeholderTextColor="#AAABB4"
                multiline={!!q.multiLine}
                keyboardType={q.keyboardType ?? 'default'}
                value={shown(q, data[q.key])}
                onChangeText={(text) =>
                  onAnswer(q.key, q.isPhoneNumber ? removeAllSapceAndSymbol(text) : text)
                }
                testID={`input ${q.key}`}
              />
            )}
          </View>
        ))}
    </>
  );
}

/**
 * The chosen value has the same wide type as any answer, so it may be undefined or a string; in
 * both cases no option is marked.
 */
type OptionsProps = {
  question: AmenityQuestion;
  chosen: Answers[string] | undefined;
  onChoose: (option: AmenityOption) => void;
};

function Options({ question, chosen, onChoose }: OptionsProps) {
  const fs = useFontsize();
  // Options are matched by id and not by object identity, so a choice still shows as selected when
  // the stored object is a different copy of the listed one.
  const chosenId = typeof chosen === 'object' ? chosen.id : undefined;
  return (
    <View style={styles.grid}>
      {(question.options ?? []).map((o) => {
        // Only the color depends on the selection. Both looks keep a border width of 2, so
        // choosing an option does not shift the layout.
        const border = { borderColor: o.id === chosenId ? SELECTED_BLUE : '#DDE1EA' };
        // textTransform alters the drawn label only. The option passed to onChoose keeps its raw
        // name, which matters because asked() compares that name with lower-case 'no'.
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
        // The question, not the option, picks the look: a large round picture from imgNew above
        // the name, or a pill with a small img beside it unless removeImage is set. An option
        // without the picture for its look shows just its name.
        return question.circularBtn ? (
          <Pressable
            key={o.id}
            style={[styles.button, { width: tileWidth() }]}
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

/**
 * The round radius of 40 is half the picture size of 80 passed in Options, so change the two
 * together. The tall box needs textAlignVertical because Android otherwise centers the text
 * vertically.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 25 },
  button: { alignItems: 'center', marginHorizontal: 5, marginBottom: 12 },
  round: { borderRadius: 40, borderWidth: 2 },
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
