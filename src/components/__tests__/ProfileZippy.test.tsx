/*
 * Renders the profile circle and checks its fill colour, the picture or emoji inside it and how
 * its measurements follow the height. The colour and picture cases share one table, and the styles
 * are read from the element with the root test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProfileZippy } from '../ProfileZippy';

/**
 * Looks the element up on every call, so after a rerender it reads the new style. Flattening
 * merges a nested style array into one object whose fields can be compared directly.
 */
const circleStyle = () => StyleSheet.flatten(screen.getByTestId('profileZippy').props.style);

describe('ProfileZippy', () => {
  test.each([
    { name: 'level 3, no avatar', props: { level: 3 }, color: '#CBD999', picture: 'badge level 3' },
    {
      name: 'special rider at level 5',
      props: { level: 5, isCorvil: true },
      color: '#D9BEE3',
      picture: 'badge special',
    },
    {
      name: 'own colour over the special row',
      props: { level: 2, isCorvil: true, avatarColor: '#123456' },
      color: '#123456',
      picture: 'badge special',
    },
    {
      name: 'avatar picture',
      props: { level: 1, avatarText: 'img:3' },
      color: '#D6D9EF',
      picture: 'avatar img:3',
    },
  ])('$name', ({ props, color, picture }) => {
    render(<ProfileZippy height={60} {...props} />);
    expect(circleStyle().backgroundColor).toBe(color);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  test('an avatar id the list lacks shows only the coloured circle', () => {
    render(<ProfileZippy height={60} level={4} avatarText="img:99" />);
    expect(circleStyle().backgroundColor).toBe('#EBE787');
    // The level still decides the colour here. The unknown picture id leaves no child at all, not
    // even the badge of level 4.
    expect(screen.getByTestId('profileZippy').children).toHaveLength(0);
  });

  test('an emoji is drawn at a size that follows the badge alone', () => {
    render(<ProfileZippy height={120} avatarText="🚲" />);
    expect(StyleSheet.flatten(screen.getByText('🚲').props.style).fontSize).toBe(65);
    expect(screen.queryByTestId(/^badge/)).toBeNull();
  });

  test('the border and shadow scale with the diameter; removeShadow drops the shadow', () => {
    const { rerender } = render(<ProfileZippy height={50} />);
    // The radius is half the diameter, 50 / 2 = 25, which makes the square view a circle.
    expect(circleStyle()).toMatchObject({ width: 50, borderRadius: 25, borderWidth: 2, shadowOpacity: 0.23 });
    rerender(<ProfileZippy height={50} removeShadow />);
    expect(circleStyle().shadowOpacity).toBeUndefined();
  });
});
