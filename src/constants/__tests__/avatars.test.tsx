/*
 * Checks that the avatar lists agree on ids and order, and that each picture passes its given size
 * on to what it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { avatarImageList, corvilAvararList, regulatList } from '../avatars';

test('every rider gets five avatars, the special rider a sixth, and every id has one picture', () => {
  expect(regulatList.map((a) => a.id)).toEqual(['img:1', 'img:2', 'img:3', 'img:4', 'img:5']);
  expect(corvilAvararList.map((a) => a.id)).toEqual([...regulatList.map((a) => a.id), 'img:6']);
  // Comparing whole id lists in order also catches a duplicate, a missing picture or a swapped
  // pair.
  expect(avatarImageList.map((a) => a.id)).toEqual(corvilAvararList.map((a) => a.id));
  expect(avatarImageList.find((a) => a.id === 'img:7')).toBeUndefined();
});

test.each(avatarImageList.map((a) => [a.id, a] as const))('%s draws in the box it is given', (id, entry) => {
  const Picture = entry.img;
  render(<Picture width={45} height={45} />);
  expect(screen.getByTestId(`avatar ${id}`).props).toMatchObject({ width: 45, height: 45 });
});
