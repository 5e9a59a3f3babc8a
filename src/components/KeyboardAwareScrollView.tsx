import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { platform } from '../platform';

type Props = Omit<ScrollViewProps, 'keyboardShouldPersistTaps' | 'contentInset'> & {
  /** Points kept free between the focused field's lower edge and the keyboard. */
  keepAbove?: number;
  children?: ReactNode;
};

/** How far to scroll down so that a field whose lower edge is at `fieldBottom` stays `keepAbove` over the keyboard's top. */
export function scrollToClearKeyboard(fieldBottom: number, keyboardTop: number, keepAbove: number): number {
  return Math.max(0, fieldBottom + keepAbove - keyboardTop);
}

/**
 * A scroll area that moves the focused text field above the keyboard when the keyboard comes up,
 * and lets taps reach its controls while the keyboard is open. On iOS the keyboard covers the
 * window, so the area gains an inset of the keyboard's height to scroll into; Android makes the
 * window itself smaller.
 */
export function KeyboardAwareScrollView({ keepAbove = 20, onScroll, children, ...props }: Props) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const { remove } = platform().keyboard.onChange((frame) => {
      if (platform().os === 'ios') setInset(frame?.height ?? 0);
      const field = frame && TextInput.State.currentlyFocusedInput();
      if (!field) return;
      field.measureInWindow((_x, y, _width, height) => {
        const by = scrollToClearKeyboard(y + height, frame.top, keepAbove);
        if (by > 0) scroll.current?.scrollTo({ y: offset.current + by, animated: true });
      });
    });
    return remove;
  }, [keepAbove]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...props}
      onScroll={scrolled}
      contentInset={{ bottom: inset }}
      scrollIndicatorInsets={{ bottom: inset }}
    >
      {children}
    </ScrollView>
  );
}
