/*
 * Checks the tree of report choices: categories hold rows, rows hold tiles, and tiles may hold
 * further tiles down to a third level. Most checks flatten that tree into one list that keeps each
 * tile's level and category, then filter it by flag, name or marker kind. The catalogue is built
 * from the installed platform, so each test installs a fake one before its first read.
 */
import { installFakePlatform } from '../../../test/platform';
import { crowdSourceCategories, type CrowdSourceTile } from '../crowdSourceCategories';

/** Every tile of a category with its level (1 to 3), depth first. */
function tilesOf(
  list: readonly CrowdSourceTile[],
  level = 1,
): Array<{ tile: CrowdSourceTile; level: number }> {
  // A missing list counts as empty and ends the descent, so a leaf yields only itself. A parent
  // comes before its children, which is why "Road Surface" precedes "Puncture Likely Area" in the
  // expected names.
  return list.flatMap((tile) => [{ tile, level }, ...tilesOf(tile.list ?? [], level + 1)]);
}
/**
 * A function rather than a constant, so that the catalogue is read only after a test has installed
 * its platform. The level starts again at 1 in every row.
 */
const allTiles = () =>
  crowdSourceCategories().flatMap((c) =>
    c.listData.flatMap((row) => tilesOf(row.list).map((t) => ({ ...t, category: c.id }))),
  );

describe('report catalogue', () => {
  // A small screen is under 717 points tall.
  test.each([
    ['small screen', { width: 375, height: 667 }, [14, 16, 16, 16, 16, 16]],
    ['other screen', { width: 390, height: 844 }, [15, 16, 15, 15, 15, 15]],
  ])('six categories in grid order, hints sized for a %s', (_, size, hintSizes) => {
    // The size has to be set before the first read, because the catalogue is built once for each
    // installed platform and a later change would come too late for the hint sizes.
    installFakePlatform().drivers.device.size = size;
    // A category without numberOfLines reads as 2 here. The size text puts height first, so
    // "28x38" is 28 tall and 38 wide.
    const rows = crowdSourceCategories().map((c) => [
      c.id,
      c.name,
      c.description,
      c.fontSize,
      c.numberOfLines ?? 2,
      `${c.imageStyle.height}x${c.imageStyle.width}`,
      !!c.addRightMargin,
    ]);
    expect(rows).toEqual([
      [
        '0',
        'Incorrect Safety Rating',
        'Tap multiple points to highlight a road that has an incorrect rating',
        hintSizes[0],
        2,
        '28x28',
        true,
      ],
      ['1', 'Road Closure', 'Tap to drop pins to highlight a road closure', hintSizes[1], 1, '28x38', true],
      [
        '2',
        'Safety Hazard',
        'Tap to drop one or more pins to highlight a safety hazard on the road',
        hintSizes[2],
        2,
        '37x29',
        false,
      ],
      [
        '3',
        'Missing Map Data',
        'Tap to drop one or more pins to highlight additional data missing from the map',
        hintSizes[3],
        2,
        '28x28',
        true,
      ],
      [
        '4',
        'Dangerous Area for Bicyclists',
        'Tap to drop one or more pins to highlight a dangerous area for riding',
        hintSizes[4],
        2,
        '33x50',
        true,
      ],
      [
        '5',
        'Report an Incident',
        'Tap to drop one or more pins to highlight an area where you’d like to report an incident',
        hintSizes[5],
        2,
        '37x37',
        false,
      ],
    ]);
  });

  test('is built once for the installed platform and cannot be changed', () => {
    installFakePlatform();
    const list = crowdSourceCategories();
    // Compares identity, not content: a second read must return the very same object, which is why
    // it also has to be frozen.
    expect(crowdSourceCategories()).toBe(list);
    // Follows the third category down to the list inside its first tile, to show that nested lists
    // are frozen as well as the outer one.
    expect(Object.isFrozen(list[2]!.listData[0]!.list[0]!.list)).toBe(true);
    expect(Object.isFrozen(list) && Object.isFrozen(list[1])).toBe(true);
  });

  test('the flags that change the form sit on the tiles they belong to', () => {
    installFakePlatform();
    const tiles = allTiles();
    const names = (pick: (t: (typeof tiles)[number]) => boolean) =>
      tiles.filter(pick).map((t) => t.tile.name);
    expect(names((t) => !!t.tile.isSingleStep)).toEqual(['Separated Path']);
    // The level test matters: "Pothole" also has maxMarker 1, but at level 2, and would otherwise
    // appear in this list.
    expect(names((t) => t.level === 1 && t.tile.maxMarker === 1)).toEqual(['Missing Amenity']);
    expect(names((t) => !!t.tile.isMissingAmmenity)).toEqual(['Missing Amenity']);
    expect(names((t) => !!t.tile.removeImage)).toEqual(['Close Call', 'Crash', 'Harassment', 'Bike Theft']);
    expect(names((t) => !!t.tile.expand)).toEqual([
      'On Street',
      'Weather',
      'On Bike Lane or shoulder',
      'Road Surface',
      'Puncture Likely Area',
    ]);
    const puncture = tiles.find((t) => t.tile.name === 'Puncture Likely Area')!;
    // A tile that only opens a further list holds marker kind 0; the real kinds, 33 to 36, sit on
    // its children.
    expect(puncture).toMatchObject({ level: 2, category: '4', tile: { markerId: 0, expand: true } });
    expect(puncture.tile.list!.map((t) => [t.name, t.markerId])).toEqual([
      ['Broken Glass', 33],
      ['Nails', 34],
      ['Sharp Rocks', 35],
      ['Others', 36],
    ]);
    // "Pothole" under "On Street" holds 1, but only a first choice's value counts.
    expect(tiles.find((t) => t.tile.markerId === 8)).toMatchObject({ level: 2, tile: { maxMarker: 1 } });
  });

  test('every leaf outside the road-rating category has a non-zero id, a marker kind and a success text', () => {
    installFakePlatform();
    // Road-rating tiles are left out because they have no marker kind and "None" has id 0.
    // Expanding tiles are left out because they may hold marker kind 0.
    const leaves = allTiles().filter((t) => t.category !== '0' && !t.tile.expand);
    expect(leaves).toHaveLength(34);
    for (const { tile } of leaves) {
      expect(tile.id).not.toBe(0);
      expect(tile.markerId).toBeGreaterThan(0);
      // Missing Amenity is exempt from the success text but still needs its id and marker kind.
      if (!tile.isMissingAmmenity) expect(tile.successText).toBeTruthy();
    }
  });

  test('the road-rating tiles carry the codes the report sends', () => {
    installFakePlatform();
    const [infrastructure, traffic] = crowdSourceCategories()[0]!.listData;
    expect([infrastructure!.name, traffic!.name]).toEqual([
      'What type of bike Infrastructure?',
      'How is the traffic?',
    ]);
    // Here 0 is a real code, for "None", so code that reads these ids must not treat 0 as nothing
    // chosen.
    expect(infrastructure!.list.map((t) => [t.id, t.name])).toEqual([
      [5, 'Separated Path'],
      [4, 'Protected Bike Lane'],
      [3, 'Unprotected Bike Lane'],
      [2, 'Wide Shoulder'],
      [1, 'Sharrow'],
      [0, 'None'],
    ]);
    expect(traffic!.list.map((t) => [t.id, t.name])).toEqual([
      [2, 'Busy'],
      [1, 'Moderate'],
      [0, 'Light/None'],
    ]);
    for (const t of [...infrastructure!.list, ...traffic!.list]) {
      expect(t).toMatchObject({ isIncorrectRate: true, maxMarker: 2, successText: t.name });
      // A rating has no marker kind; it goes out as codes, unlike the tiles that drop a marker.
      expect(t.markerId).toBeUndefined();
    }
  });

  test('both "Snow " captions keep their blank and quote "Snow"; shared kinds are reached twice', () => {
    installFakePlatform();
    const tiles = allTiles();
    // The filter has to keep the trailing blank to find these tiles. Their marker kinds, 12 and
    // 47, tell the two apart.
    expect(
      tiles.filter((t) => t.tile.name === 'Snow ').map((t) => [t.tile.successText, t.tile.markerId]),
    ).toEqual([
      ['Snow', 12],
      ['Snow', 47],
    ]);
    // A marker kind does not identify one tile: 36 is reached at level 3 and again at level 1 of
    // the same category, so a lookup by kind has to allow for several matches.
    const reachedBy = (markerId: number) =>
      tiles.filter((t) => t.tile.markerId === markerId).map((t) => [t.category, t.level]);
    expect(reachedBy(36)).toEqual([
      ['4', 3],
      ['4', 1],
    ]);
    expect(reachedBy(20)).toEqual([
      ['2', 2],
      ['4', 2],
    ]);
    expect(tiles.find((t) => t.tile.markerId === 44)!.tile.successText).toBe('Puncture material');
  });
});
