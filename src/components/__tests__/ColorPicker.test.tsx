import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { SharedValue } from 'react-native-reanimated';
import { hexToHsv, hsvToHex } from '../../utils/hsvColor';
import { ColorPicker } from '../ColorPicker';

describe('hex text and hue, saturation, brightness', () => {
  // Worked row: #D5FB4A has channels 213, 251 and 74, so v = 251 / 255 = 0.984, s = (251 - 74) /
  // 251 = 0.705 and h = 60 × (2 + (74 - 213) / 177) = 72.9.
  test.each([
    ['#FF0000', { h: 0, s: 1, v: 1 }],
    ['#00ff00', { h: 120, s: 1, v: 1 }],
    ['0000FF', { h: 240, s: 1, v: 1 }],
    ['#fff', { h: 0, s: 0, v: 1 }],
    ['#000000', { h: 0, s: 0, v: 0 }],
    ['#D5FB4A', { h: 72.9, s: 0.705, v: 0.984 }],
  ])('%s reads as %p and back', (hex, hsv) => {
    const read = hexToHsv(hex);
    expect(read?.h).toBeCloseTo(hsv.h, 1);
    expect(read?.s).toBeCloseTo(hsv.s, 2);
    expect(read?.v).toBeCloseTo(hsv.v, 2);
    // Writing gives "#" and six capital digits whatever form was read. White is the one
    // three-digit row, so its long form can be fixed here.
    const long = hex.replace('#', '').length === 3 ? 'FFFFFF' : hex.replace('#', '').toUpperCase();
    expect(hsvToHex(read!.h, read!.s, read!.v)).toBe(`#${long}`);
  });

  test.each([[''], ['#12345'], ['red'], ['#GGGGGG'], [null], [undefined]])('%p is no colour', (text) => {
    expect(hexToHsv(text)).toBeNull();
  });

  test('the hue wraps round; saturation and brightness are held to their range', () => {
    expect(hsvToHex(360, 1, 1)).toBe('#FF0000');
    expect(hsvToHex(-120, 1, 1)).toBe('#0000FF');
    // Brightness -1 is held to 0, which is black at any hue. In the next line saturation -1
    // becomes 0 and brightness 2 becomes 1, which is white.
    expect(hsvToHex(60, 2, -1)).toBe('#000000');
    expect(hsvToHex(60, -1, 2)).toBe('#FFFFFF');
  });
});

/** A shared value that remembers every colour written to it. */
function recordingValue(start: string) {
  const writes: string[] = [];
  let current = start;
  // Only the value accessor exists here, hence the cast; the setter logs repeats of the same
  // colour too.
  const value = {
    get value() {
      return current;
    },
    set value(next: string) {
      current = next;
      writes.push(next);
    },
  } as unknown as SharedValue<string>;
  return { value, writes };
}

const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

function renderPicker(start: string) {
  const live = recordingValue(start);
  const completed: string[] = [];
  let renders = 0;
  let setValue: (v: string) => void = () => undefined;
  function Host() {
    const [value, set] = useState(start);
    setValue = set;
    renders += 1;
    return (
      <ColorPicker
        value={value}
        liveColor={live.value}
        onComplete={(hex) => {
          completed.push(hex);
          set(hex);
        }}
      />
    );
  }
  render(<Host />);
  // At 360 wide, one point on the slider is one degree of hue. The panel's x / 200 is the
  // saturation and 1 - y / 100 the brightness.
  layout('saturation panel', 200, 100);
  layout('hue slider', 360, 28);
  // renders is a function because a plain number would be frozen at the count reached here.
  return { live, completed, renders: () => renders, setValue: (v: string) => act(() => setValue(v)) };
}

const drag = (gesture: string, points: { x: number; y?: number }[]) =>
  act(async () => {
    const [first, ...rest] = points;
    fireGestureHandler(getByGestureTestId(gesture), [
      { state: State.BEGAN, ...first },
      { state: State.ACTIVE, ...first },
      ...rest,
      { state: State.END, ...points[points.length - 1] },
    ]);
    // The finished drag's colour reaches the script thread a microtask later.
    await Promise.resolve();
  });

describe('the colour picker', () => {
  test('a drag on the hue slider sets the live colour on every move and reports once, at its end', async () => {
    const picker = renderPicker('#FF0000');
    const before = picker.renders();
    await drag('hue slider', [{ x: 0 }, { x: 120 }, { x: 240 }]);
    // Pure red at full saturation and brightness, then green, then blue.
    const changes = picker.live.writes.filter((hex, i, all) => hex !== all[i - 1]);
    expect(changes).toEqual(['#FF0000', '#00FF00', '#0000FF']);
    expect(picker.completed).toEqual(['#0000FF']);
    // The one redraw is the owner taking the finished colour.
    expect(picker.renders() - before).toBe(1);
  });

  test.each([
    ['the top right corner: the hue itself', [{ x: 200, y: 0 }], '#FF0000'],
    ['the left edge: white to black', [{ x: 0, y: 50 }], '#808080'],
    ['the bottom: black', [{ x: 100, y: 100 }], '#000000'],
    [
      'past the edges: held to the corner',
      [
        { x: 40, y: 40 },
        { x: 900, y: -50 },
      ],
      '#FF0000',
    ],
  ])('the panel: %s', async (_, points, hex) => {
    // The left edge halfway down means saturation 0 and brightness 0.5: 127.5 rounds to 128, hex
    // 80 in every channel.
    const picker = renderPicker('#FF0000');
    await drag('saturation panel', points);
    expect(picker.live.writes[picker.live.writes.length - 1]).toBe(hex);
    expect(picker.completed).toEqual([hex]);
  });

  test('the panel keeps the slider’s hue, and a colour from outside moves the thumbs to it', async () => {
    const picker = renderPicker('#FF0000');
    await drag('hue slider', [{ x: 240 }]);
    await drag('saturation panel', [{ x: 100, y: 0 }]);
    // Hue 240 with x = 100 of 200 gives saturation 0.5 at full brightness, so red and green rise
    // to 80.
    expect(picker.completed).toEqual(['#0000FF', '#8080FF']);
    await picker.setValue('#00FF00');
    await drag('saturation panel', [{ x: 200, y: 50 }]);
    expect(picker.completed[2]).toBe('#008000');
  });

  test('a black or white colour reported back keeps the hue the rider chose', async () => {
    const picker = renderPicker('#FF0000');
    await drag('hue slider', [{ x: 120 }]);
    await drag('saturation panel', [{ x: 0, y: 0 }]); // white: no hue in the text
    // White read back alone would give hue 0, and this corner would then report #FF0000 instead of
    // green.
    await drag('saturation panel', [{ x: 200, y: 0 }]);
    expect(picker.completed).toEqual(['#00FF00', '#FFFFFF', '#00FF00']);
  });
});
