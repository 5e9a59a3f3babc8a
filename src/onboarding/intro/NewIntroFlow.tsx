import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { BottomContainer, INTRO_PAGES } from './IntroBottomContainer';
import { Step1 } from './Step1';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Step4 } from './Step4';

const SIDE_MARGIN = 30;
const MIN_HEIGHT = 520;
/** The click event of page i + 1 is sent this much later per page. */
export const CLICK_EVENT_STEP_MS = 100;

type Props = {
  visible: boolean;
  onClose: () => void;
  /** What page 4 shows: the report categories, handed in by the app's shell. */
  reportTiles?: ReactNode;
};

/** The four-page intro card; only "Next" moves it on, and "Next" on the last page closes it. */
export function NewIntroFlow({ visible, onClose, reportTiles }: Props) {
  const { width, height } = useWindowDimensions();
  const pageWidth = width - 2 * SIDE_MARGIN;
  const [currentIndex, setCurrentIndex] = useState(0);
  // Each page fills the pager's height, so that its content can be laid out in it.
  const [pagerHeight, setPagerHeight] = useState(0);
  // The index as of the last press, so that two presses within one drawing move two pages.
  const index = useRef(0);
  const pager = useRef<ScrollView>(null);

  const showPage = (i: number, animated: boolean) => {
    index.current = i;
    setCurrentIndex(i);
    pager.current?.scrollTo({ x: i * pageWidth, y: 0, animated });
  };

  useEffect(() => {
    if (visible) showPage(0, false);
    // pageWidth is read when the card opens; a later change of the window keeps the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The system back key does nothing while the card is up: "Next" is the only way on.
  useEffect(() => {
    if (!visible) return;
    return platform().backButton.subscribe(() => true);
  }, [visible]);

  const next = () => {
    const i = index.current;
    setTimeout(() => mixpanelTrack(`New Onboarding Clicked ${i + 1}`), i * CLICK_EVENT_STEP_MS);
    if (i === INTRO_PAGES - 1) {
      onClose();
      showPage(0, false);
    } else {
      showPage(i + 1, true);
    }
  };

  const cardHeight = Math.max(0.7 * height, MIN_HEIGHT);
  const page = { width: pageWidth, height: pagerHeight || undefined };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="intro-flow-container">
        <View style={[styles.card, { height: cardHeight }]}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={styles.pager}
            onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
          >
            <View style={page}>
              <Step1 />
            </View>
            <View style={page}>
              <Step2 isLoaded={currentIndex === 1} />
            </View>
            <View style={page}>
              <Step3 startAnimation={currentIndex === 2} />
            </View>
            <View style={page}>
              <Step4 reportTiles={reportTiles} />
            </View>
          </ScrollView>
          <BottomContainer currentIndex={currentIndex} onPress={next} testId="intro-next" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: '#5F6272CC' },
  card: {
    marginHorizontal: SIDE_MARGIN,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
  },
  pager: { flex: 1 },
});
