/*
 * Asks the rider up to two questions in turn and hands the picked options to the parent. A Chooser
 * value holds the step and the picks; two pure functions compute the next one after a tap or a
 * step back, and the component derives the question, the highlighted option and the button from
 * it. The picks are indexed by step, and both the functions and the submit rely on that. Nothing
 * is sent from here: submitting, closing and opening the legend are callbacks.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackArrow } from '../../components/BackArrow';
import { CircleButton } from '../../components/CircleButton';
import { CloseCross } from '../../components/icons/CloseCross';
import { NextButton } from '../../components/NextButton';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { ListImageItem } from '../form/ListImageItem';
import { incorrectRoadRateQuestions, type RoadRateOption } from './incorrectRoadRateQuestions';
import { QuestionMarkIcon } from './ratingIcons';

type Props = {
  onClose: () => void;
  /** The chosen options: the infrastructure alone for a single-step one, else it and the traffic. */
  onSubmit: (chosen: RoadRateOption[]) => void;
  /** The back arrow at the first question. */
  onPressBack: () => void;
  /**
   * Called with true from the question mark, which is drawn at the first question only; the parent
   * owns the legend and closes it.
   */
  setBikeInfrastructureModel: (open: boolean) => void;
};

/**
 * chosen[0] answers the first question and chosen[1] the second. lastTapped is kept apart because
 * its isSingleStep decides whether the first question is also the last.
 */
type Chooser = { step: 0 | 1; chosen: RoadRateOption[]; lastTapped: RoadRateOption | null };

const START: Chooser = { step: 0, chosen: [], lastTapped: null };
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A tap makes the option the choice of the current step, replacing an earlier one there. */
export function tapOption(c: Chooser, option: RoadRateOption): Chooser {
  // Copies the answers before the current step, so the old state is not mutated and later answers
  // are dropped. At step 0 with [A, B], tapping C gives [C]; at step 1 with [A, B], it gives [A,
  // C].
  const chosen = c.chosen.slice(0, c.step);
  chosen[c.step] = option;
  return { ...c, chosen, lastTapped: option };
}

/** Back from the traffic question drops the last choice made; the infrastructure stays when traffic was chosen. */
export function backToFirst(c: Chooser): Chooser {
  // From [A, B] the result is [A], so the first question still shows A as selected. From [A], with
  // no traffic picked yet, it is [], and the button stays disabled until a new tap.
  return { ...c, step: 0, chosen: c.chosen.slice(0, -1) };
}

/** What the rider says the road is like: its bike infrastructure, then (unless separated) its traffic. */
export function IncorrectRoadRate({ onClose, onSubmit, onPressBack, setBikeInfrastructureModel }: Props) {
  const fs = useFontsize();
  // The state lives as long as the component is mounted. WayFeedbackModal mounts it for its own
  // step 1 only, so leaving that step discards the picks.
  const [state, setState] = useState<Chooser>(START);
  const { step, chosen, lastTapped } = state;
  const question = incorrectRoadRateQuestions.list[step];
  // Decides both the button's text and what pressing it does, so the two cannot disagree.
  const submits = step === 1 || !!lastTapped?.isSingleStep;

  const pressButton = () => {
    // Sends one option for a single-step choice (step 0) and two after the traffic question (step
    // 1).
    if (submits) onSubmit(chosen.slice(0, step + 1));
    else setState((c) => ({ ...c, step: 1 }));
  };
  const pressBack = () => {
    // The component's own first step has nothing before it, so the parent decides where back
    // leads.
    if (step === 0) onPressBack();
    else setState(backToFirst);
  };

  return (
    <View style={styles.sheet} testID="incorrect road rate">
      <View style={styles.header}>
        <BackArrow onPress={pressBack} testID="incorrect road rate back" />
        <View style={styles.title}>
          <Image source={incorrectRoadRateQuestions.img} style={styles.titleImage} resizeMode="contain" />
          <Text style={[styles.titleText, { fontSize: fs(16) }]}>{incorrectRoadRateQuestions.name}</Text>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={SLOP}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="incorrect road rate close"
        >
          <CloseCross size={18} />
        </Pressable>
      </View>
      <View style={styles.questionRow}>
        <Text style={[styles.question, { fontSize: fs(15) }]} testID="incorrect road rate question">
          {question.name}
        </Text>
        {step === 0 ? (
          <CircleButton
            image={QuestionMarkIcon}
            imageStyle={styles.questionImage}
            circleStyle={styles.questionCircle}
            onPress={() => setBikeInfrastructureModel(true)}
            testID="bike infrastructure question"
          />
        ) : null}
      </View>
      <View style={styles.grid}>
        {question.list.map((option) => (
          <ListImageItem
            key={option.id}
            item={option}
            selected={chosen[step]?.id === option.id}
            onPress={() => setState((c) => tapOption(c, option))}
          />
        ))}
      </View>
      <View style={styles.button}>
        <NextButton
          text={submits ? 'Submit' : 'Next'}
          disabled={!chosen[step]}
          onPress={pressButton}
          testID="incorrect road rate button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 28,
    paddingHorizontal: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleImage: { width: 26, height: 26, marginRight: 8 },
  titleText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  questionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 12 },
  question: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginRight: 10 },
  questionCircle: { width: 26, height: 26, borderRadius: 13 },
  questionImage: { width: 16, height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: { alignItems: 'center', marginTop: 8 },
});
