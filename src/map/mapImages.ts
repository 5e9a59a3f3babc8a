/*
 * Builds one frozen lookup from image id to picture when the module loads, joining the marker
 * pictures with the travel-time tags. The tag table is indexed by route alternative, then
 * placement, then plain or selected, and tagImageId turns those three into the key. Layers that
 * show a tag need the same id, so both sides depend on that function. The require paths are
 * written out in full because React Native's bundler resolves them at build time and cannot follow
 * computed ones.
 */
import type { ImageSource } from '../platform/map/types';
import { markerPictureIds } from '../constants/markerKinds';
import { TAG_PLACEMENTS, tagImageId, type TagPlacement } from '../planning/routeTags';

// The named images that maps register before their symbol layers refer to them.

// Travel-time tag pictures of the route alternatives 0 (Choice), 1 (fewTurn) and 2 (fewHill):
// [plain, selected] per placement.
const TAG_PICTURES: ReadonlyArray<Record<TagPlacement, [ImageSource, ImageSource]>> = [
  {
    hb: [require('../assets/Tags/Choice_hb.png'), require('../assets/Tags/Choice_hb_selected.png')],
    ht: [require('../assets/Tags/Choice_ht.png'), require('../assets/Tags/Choice_ht_selected.png')],
    vl: [require('../assets/Tags/Choice_vl.png'), require('../assets/Tags/Choice_vl_selected.png')],
    vr: [require('../assets/Tags/Choice_vr.png'), require('../assets/Tags/Choice_vr_selected.png')],
    tl: [require('../assets/Tags/Choice_tl.png'), require('../assets/Tags/Choice_tl_selected.png')],
    tr: [require('../assets/Tags/Choice_tr.png'), require('../assets/Tags/Choice_tr_selected.png')],
    bl: [require('../assets/Tags/Choice_bl.png'), require('../assets/Tags/Choice_bl_selected.png')],
    br: [require('../assets/Tags/Choice_br.png'), require('../assets/Tags/Choice_br_selected.png')],
  },
  {
    hb: [require('../assets/Tags/fewTurn_hb.png'), require('../assets/Tags/fewTurn_hb_selected.png')],
    ht: [require('../assets/Tags/fewTurn_ht.png'), require('../assets/Tags/fewTurn_ht_selected.png')],
    vl: [require('../assets/Tags/fewTurn_vl.png'), require('../assets/Tags/fewTurn_vl_selected.png')],
    vr: [require('../assets/Tags/fewTurn_vr.png'), require('../assets/Tags/fewTurn_vr_selected.png')],
    tl: [require('../assets/Tags/fewTurn_tl.png'), require('../assets/Tags/fewTurn_tl_selected.png')],
    tr: [require('../assets/Tags/fewTurn_tr.png'), require('../assets/Tags/fewTurn_tr_selected.png')],
    bl: [require('../assets/Tags/fewTurn_bl.png'), require('../assets/Tags/fewTurn_bl_selected.png')],
    br: [require('../assets/Tags/fewTurn_br.png'), require('../assets/Tags/fewTurn_br_selected.png')],
  },
  {
    hb: [require('../assets/Tags/fewHill_hb.png'), require('../assets/Tags/fewHill_hb_selected.png')],
    ht: [require('../assets/Tags/fewHill_ht.png'), require('../assets/Tags/fewHill_ht_selected.png')],
    vl: [require('../assets/Tags/fewHill_vl.png'), require('../assets/Tags/fewHill_vl_selected.png')],
    vr: [require('../assets/Tags/fewHill_vr.png'), require('../assets/Tags/fewHill_vr_selected.png')],
    tl: [require('../assets/Tags/fewHill_tl.png'), require('../assets/Tags/fewHill_tl_selected.png')],
    tr: [require('../assets/Tags/fewHill_tr.png'), require('../assets/Tags/fewHill_tr_selected.png')],
    bl: [require('../assets/Tags/fewHill_bl.png'), require('../assets/Tags/fewHill_bl_selected.png')],
    br: [require('../assets/Tags/fewHill_br.png'), require('../assets/Tags/fewHill_br_selected.png')],
  },
];

function buildImagesIds(): Record<string, ImageSource> {
  // The tags are added to this returned object itself, and it is the one frozen in the end, so
  // nothing else may rely on writing to it later.
  const out: Record<string, ImageSource> = markerPictureIds();
  // The array position is the alternative's number in the id, so reordering the sets would put the
  // wrong picture on a route.
  TAG_PICTURES.forEach((set, alternative) => {
    for (const placement of TAG_PLACEMENTS) {
      // The order inside each pair matters: plain first, selected second. For alternative 1 and
      // placement hb, fewTurn_hb.png goes under the id made with false and fewTurn_hb_selected.png
      // under the one made with true.
      const [plain, selected] = set[placement];
      out[tagImageId(placement, alternative, false)] = plain;
      // Each placement adds two entries per set, six over the three sets; an id equal to an
      // existing key would replace that picture.
      out[tagImageId(placement, alternative, true)] = selected;
    }
  });
  return out;
}

/** Every marker picture and every time-tag picture, registered by the main map. */
export const ImagesIds: Readonly<Record<string, ImageSource>> = Object.freeze(buildImagesIds());

// The subset the ride-recording and navigation maps register lives beside the kinds.
export { MarkerImageIds } from '../constants/markerKinds';
