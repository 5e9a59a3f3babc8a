/*
 * Checks the marker kind table and the two image registries built around it. The first group pins
 * which kind ids exist, which icon id each yields alone or in a cluster, and which kinds share
 * pictures. The second compares every picture id in the table with the full registry, then holds
 * the smaller registry to entries of the full one, so a changed kind has to stay in step in all
 * three places.
 */
import { tagImageId } from '../../planning/routeTags';
import { ImagesIds, MarkerImageIds } from '../mapImages';
import { MarkerKinds, clusterIconId, markerKindOf, singleIconId } from '../../constants/markerKinds';

describe('marker kind table', () => {
  test('holds the 53 kinds 1-22 and 25-55', () => {
    const ids = Object.keys(MarkerKinds).map(Number);
    // With 22 + 31 = 53 ids allowed by the range check below, a count of 53 leaves no gap in
    // either run.
    expect(ids).toHaveLength(53);
    for (const absent of [0, 23, 24, 56]) expect(MarkerKinds[absent]).toBeUndefined();
    expect(ids.every((id) => (id >= 1 && id <= 22) || (id >= 25 && id <= 55))).toBe(true);
  });

  test.each([
    [25, 'img_25_s', 'img_25_c'],
    [31, 'img_31_s', 'img_31_c'],
    [41, 'img_41_s', 'img_41_s'],
    [3, 'img_3', 'img_3'],
    [22, 'img_22', 'img_22'],
    [32, 'img_32', 'img_32'],
    [47, 'img_47_s', 'img_47_s'],
  ])('kind %i: single icon %s, cluster icon %s', (id, single, cluster) => {
    // The rows cover each fallback: 25 has separate single and cluster icons, 41 and 47 reuse the
    // single icon for clusters, and 3, 22 and 32 use the plain picture for both.
    expect(singleIconId(MarkerKinds[id])).toBe(single);
    expect(clusterIconId(MarkerKinds[id])).toBe(cluster);
  });

  test('ids follow the kind id; groups and names as riders read them', () => {
    expect(MarkerKinds[3]).toMatchObject({ name: 'Construction', type: 'Road Closure', bImageId: 'img_3_b' });
    expect(MarkerKinds[12]).toMatchObject({ type: 'Hazard', subType: 'Weather', name: 'Unplowed' });
    expect(MarkerKinds[7]).toMatchObject({ type: 'Hazard', subType: 'On Road' });
    expect(MarkerKinds[44]).toMatchObject({ isLargeText: true });
    expect(MarkerKinds[34]?.name).toBe('Nails');
    expect(MarkerKinds[38]?.name).toBe('Nails');
    expect(MarkerKinds[35]?.name).toBe(MarkerKinds[39]?.name);
    expect(MarkerKinds[38]?.s_img).toBe(MarkerKinds[34]?.s_img);
    expect(MarkerKinds[44]?.img).toBe(MarkerKinds[36]?.img);
    expect(MarkerKinds[42]?.s_img).toBe(MarkerKinds[1]?.img);
    // The snow symbol: 12 shows the small picture first, 47 the full-size one.
    expect(MarkerKinds[12]?.img).toBe(MarkerKinds[47]?.s_img);
    expect(MarkerKinds[12]?.img_b).toBe(MarkerKinds[47]?.img);
    // With no cluster id of its own, kind 41 gets img_41_s as its cluster icon in the table above.
    expect(MarkerKinds[41]?.cImageId).toBeUndefined();
  });

  test.each([0, 23, 24, 56, undefined])('an unknown kind %p has no name and no icon', (id) => {
    const kind = markerKindOf(id);
    expect(kind).toBeUndefined();
    expect(singleIconId(kind)).toBeUndefined();
    expect(clusterIconId(kind)).toBeUndefined();
  });
});

describe('map image registries', () => {
  test('every picture of the table and the 48 tag pictures: 158 entries', () => {
    // Entries are counted by id, so pictures shared between kinds count once per id: 158 less the
    // 48 tag pictures leaves 110 for the kinds.
    expect(Object.keys(ImagesIds)).toHaveLength(158);
    for (const kind of Object.values(MarkerKinds)) {
      expect(ImagesIds[kind.imageId]).toBe(kind.img);
      // The second, small and cluster pictures are optional, so they are compared only where the
      // kind has an id for them.
      if (kind.bImageId) expect(ImagesIds[kind.bImageId]).toBe(kind.img_b);
      if (kind.sImageId) expect(ImagesIds[kind.sImageId]).toBe(kind.s_img);
      if (kind.cImageId) expect(ImagesIds[kind.cImageId]).toBe(kind.clusterImg);
    }
    expect(Object.keys(ImagesIds).filter((id) => id.startsWith('tags'))).toHaveLength(48);
    expect(ImagesIds.tagshb0).toBeDefined();
    expect(ImagesIds.tagsbrs2).toBeDefined();
    expect(tagImageId('vl', 1, true)).toBe('tagsvls1');
    expect(ImagesIds.tagshb0).not.toBe(ImagesIds.tagshbs0);
  });

  test('the smaller set holds what the ride and navigation maps draw, and no second pictures', () => {
    const ids = Object.keys(MarkerImageIds);
    expect(ids.length).toBeGreaterThanOrEqual(45);
    for (const id of ['img_3', 'img_22', 'img_33_s', 'img_40_s', 'img_43_s', 'img_55_s'])
      expect(ids).toContain(id);
    for (const id of ['img_26_s', 'img_26_c', 'img_27_s', 'img_27_c']) expect(ids).toContain(id);
    expect(ids.filter((id) => id.endsWith('_b'))).toEqual([]);
    // Both registries must hold the identical image value under an id, not merely the same key.
    for (const id of ids) expect(MarkerImageIds[id]).toBe(ImagesIds[id]);
    // A route marker of any kind finds its single-marker icon.
    for (const kind of Object.values(MarkerKinds)) expect(ids).toContain(singleIconId(kind));
  });
});
