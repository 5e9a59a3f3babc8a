/*
 * Draws stored reports as lines on the map, each from its routeShape, with the store deciding
 * which component draws what. A pressed report line goes to the caller's handler; once that report
 * is the crowdSourceItem, the list leaves it out and CrowdSourceLine can draw it instead. A
 * pressed shortcut is put in the store here as the selected shortcut, which empties the report
 * list and leaves RoadShortcuts with that single line. Pressing a selected line clears its
 * selection, and the full set comes back.
 */
import { LINE_WIDTH_THIN } from '../constants/appConstants';
import { platform } from '../platform';
import type { Shape } from '../platform/map/types';
import { setCrowdSourceItem, setSelectedShortcut } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { CrowdMarker, MarkerAttributes } from '../store/stateTypes';
import {
  MARGIN_HITBOX,
  SHORTCUT_KIND,
  WRONG_RATING_KIND,
  trackPress,
  type CrowdItemPress,
} from './crowdItems';

// The crowd-sourced line layers: the selected report's line, the lines of line reports, and the
// shortcut and wrong-rating lines (or the one selected shortcut).

const ROAD_LABELS = 'road-label';
const SELECTED_SHORTCUT_COLOR = '#9301CD';

/**
 * A missing item gives NaN, which equals no kind, so callers can compare the result without a null
 * check first.
 */
const kindOf = (item: { marker_id?: unknown } | null | undefined) => Number(item?.marker_id);
const shapeOf = (item: CrowdMarker) => (item.attributes as MarkerAttributes | null | undefined)?.shape;
/** Wider for shortcuts than for any other line. */
const widthOf = (item: CrowdMarker) => (kindOf(item) === SHORTCUT_KIND ? 5 : 3);

/** The selected report's line, drawn thin over the others; a press clears the selection. */
export function CrowdSourceLine() {
  const { ShapeSource, LineLayer } = platform().map;
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.routeSetupData.crowdSourceItem) as CrowdMarker | null;
  const kind = kindOf(item);
  // Shortcuts and wrong ratings are left out because RoadShortcuts draws them. The other kinds
  // need both a shape among their attributes, which marks a line report, and a routeShape, which
  // is the geometry drawn.
  if (!item || kind === SHORTCUT_KIND || kind === WRONG_RATING_KIND || !shapeOf(item) || !item.routeShape) {
    return null;
  }
  return (
    <ShapeSource
      id="crowdsource-line"
      shape={item.routeShape as Shape}
      hitbox={MARGIN_HITBOX}
      onPress={() => dispatch(setCrowdSourceItem(null))}
    >
      <LineLayer
        id="crowdsource-line-layer"
        style={{
          lineWidth: LINE_WIDTH_THIN,
          lineColor: item.roadColor,
          lineJoin: 'round',
          lineCap: 'square',
          lineOpacity: 1,
        }}
      />
    </ShapeSource>
  );
}

/** The lines of line reports, below the road labels; the selected one is left to its own layer. */
export function RoadBlockersLines({ handleCrowdItemPress }: { handleCrowdItemPress: CrowdItemPress }) {
  const { ShapeSource, LineLayer } = platform().map;
  const lines = useAppSelector((s) => s.roadBlockMarkersLine);
  const selected = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const shortcut = useAppSelector((s) => s.selectedShortcutForYesNo);
  // Must stay below the selectors: hooks have to run in the same order on every render, also on
  // those that draw nothing.
  if (shortcut) return null;
  return (
    <>
      {lines
        .filter((item) => item.routeShape && !(selected && item.id === selected.id))
        .map((item) => (
          <ShapeSource
            key={String(item.id)}
            id={`roadblock-line-${String(item.id)}`}
            shape={item.routeShape as Shape}
            hitbox={MARGIN_HITBOX}
            onPress={() => {
              // The press is reported first, so the event is sent even if the handler throws.
              trackPress('Road Blocker Line Pressed', item);
              handleCrowdItemPress(item);
            }}
          >
            <LineLayer
              id={`roadblock-line-${String(item.id)}-layer`}
              belowLayerID={ROAD_LABELS}
              style={{
                lineWidth: widthOf(item),
                lineColor: item.roadColor,
                lineJoin: 'round',
                lineOpacity: 1,
              }}
            />
          </ShapeSource>
        ))}
    </>
  );
}

export type RoadShortcutsProps = {
  handleCrowdItemPress?: CrowdItemPress;
  /** The rider picks a point on the map: no line takes a press. */
  chooseOnMap?: boolean;
};

/** Shortcut and wrong-rating lines; while a shortcut is selected, that shortcut alone. */
export function RoadShortcuts({ handleCrowdItemPress, chooseOnMap = false }: RoadShortcutsProps) {
  const { ShapeSource, LineLayer } = platform().map;
  const dispatch = useAppDispatch();
  const shortcuts = useAppSelector((s) => s.roadShortcuts);
  const selected = useAppSelector((s) => s.selectedShortcutForYesNo);

  // Hides the whole list, even when the selected shortcut has no routeShape and nothing can be
  // drawn for it.
  if (selected) {
    if (!selected.routeShape) return null;
    return (
      <ShapeSource
        id="shortcut-selected"
        shape={selected.routeShape as Shape}
        hitbox={MARGIN_HITBOX}
        {...(chooseOnMap
          ? {}
          : {
              // The whole onPress prop is left out while a point is being chosen, instead of
              // passing a handler that does nothing.
              onPress: () => {
                dispatch(setSelectedShortcut(null));
                // Called without an item, which tells the caller that the selection was cleared; a
                // press on a listed shortcut passes the item.
                handleCrowdItemPress?.();
              },
            })}
      >
        <LineLayer
          id="shortcut-selected-layer"
          style={{
            lineWidth: LINE_WIDTH_THIN,
            lineColor: SELECTED_SHORTCUT_COLOR,
            lineOffset: 2,
            lineJoin: 'round',
            lineCap: 'square',
            lineOpacity: 1,
          }}
        />
      </ShapeSource>
    );
  }

  return (
    <>
      {shortcuts
        .filter((item) => item.routeShape)
        .map((item) => {
          // Wrong-rating lines only show; shortcuts open their review.
          const pressable = !chooseOnMap && kindOf(item) === SHORTCUT_KIND;
          // The sources are keyed and named by item id, so ids must be unique within the list. A
          // kind 42 line gets no onPress even when chooseOnMap is false.
          return (
            <ShapeSource
              key={String(item.id)}
              id={`shortcut-${String(item.id)}`}
              shape={item.routeShape as Shape}
              hitbox={MARGIN_HITBOX}
              {...(pressable
                ? {
                    onPress: () => {
                      // Selecting comes before the handler, so a handler that reads the store
                      // already finds this shortcut there.
                      dispatch(setSelectedShortcut(item));
                      handleCrowdItemPress?.(item);
                    },
                  }
                : {})}
            >
              <LineLayer
                id={`shortcut-${String(item.id)}-layer`}
                belowLayerID={ROAD_LABELS}
                style={{
                  lineWidth: widthOf(item),
                  lineColor: ['get', 'roadColor'],
                  lineJoin: 'round',
                  lineOpacity: 1,
                }}
              />
            </ShapeSource>
          );
        })}
    </>
  );
}
