import { getEdgeColor } from '../constants/colors';
import { decodeRoute, jsonToCoordinates } from '../utils/shapes';
import type { CrowdMarker, JsonRecord, MarkerAttributes } from './stateTypes';

/** Closure and hazard lines: black at 60 % opacity. */
export const CLOSURE_LINE_COLOR = '#00000099';
const SHORTCUT_KIND = 32;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function markerRows(rows: unknown): CrowdMarker[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as CrowdMarker[]) : [];
}

/** Attributes as received: JSON text becomes its record; a record, or text that is no record, stays. */
function parsedAttributes(attributes: CrowdMarker['attributes']): CrowdMarker['attributes'] {
  if (typeof attributes !== 'string') return attributes;
  try {
    const parsed: unknown = JSON.parse(attributes);
    return isRecord(parsed) ? (parsed as MarkerAttributes) : attributes;
  } catch {
    return attributes;
  }
}

function shapeOf(attributes: CrowdMarker['attributes']): string | undefined {
  if (!isRecord(attributes)) return undefined;
  return typeof attributes.shape === 'string' && attributes.shape !== '' ? attributes.shape : undefined;
}

/** The row's line: its decoded points and their GeoJSON with the given feature properties. */
function withLine(row: CrowdMarker, shape: string | undefined, properties: JsonRecord): CrowdMarker {
  const coords = decodeRoute({ route: shape }).coordinates;
  return { ...row, coords, routeShape: jsonToCoordinates({ coords, properties }) };
}

/** The rows, keeping only the first row of each id (ids compared exactly), in order. */
export function removeDuplocatesFromArray<T extends { id?: unknown }>(rows?: readonly T[] | null): T[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const id = row?.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Road closures and hazards: the incoming rows, parsed and with their lines, in front of the held
 * ones, one row per id, so a fetched row replaces the held row of its id. `listCoords` is the
 * part of the result that is drawn as lines.
 */
export function handleCrowdSourceLineMarkers(
  held?: readonly CrowdMarker[] | null,
  incoming?: readonly CrowdMarker[] | null,
): { arr: CrowdMarker[]; listCoords: CrowdMarker[] } {
  const parsed = markerRows(incoming).map((row) => {
    const attributes = parsedAttributes(row.attributes);
    const shape = shapeOf(attributes);
    const next = { ...row, attributes };
    if (!shape) return next;
    return { ...withLine(next, shape, { roadColor: CLOSURE_LINE_COLOR }), roadColor: CLOSURE_LINE_COLOR };
  });
  const arr = removeDuplocatesFromArray([...parsed, ...markerRows(held)]);
  return { arr, listCoords: arr.filter((row) => shapeOf(row.attributes) !== undefined) };
}

/**
 * Shortcuts: each incoming row is parsed and coloured by its rating at this moment (no rating
 * draws in the no-class colour), then merged in front of the held rows, one row per id.
 */
export function handleRoadColors(
  held?: readonly CrowdMarker[] | null,
  incoming?: readonly CrowdMarker[] | null,
): CrowdMarker[] {
  const parsed = markerRows(incoming).map((row) => {
    const attributes = parsedAttributes(row.attributes);
    const roadColor = getEdgeColor(isRecord(attributes) ? (attributes.ratingColor as string) : undefined);
    return { ...withLine({ ...row, attributes }, shapeOf(attributes), { roadColor }), roadColor };
  });
  return removeDuplocatesFromArray([...parsed, ...markerRows(held)]);
}

/**
 * The rider's contributions, in order: attributes text is parsed, anything else (or broken text)
 * becomes null and the row stays; shortcuts also get their line.
 */
export function parseMapContributionData(rows?: readonly CrowdMarker[] | null): CrowdMarker[] {
  return markerRows(rows).map((row) => {
    let attributes: CrowdMarker['attributes'] = null;
    if (typeof row.attributes === 'string' && row.attributes !== '') {
      try {
        const parsed: unknown = JSON.parse(row.attributes);
        attributes = isRecord(parsed) ? (parsed as MarkerAttributes) : null;
      } catch {
        attributes = null;
      }
    }
    const next = { ...row, attributes };
    return Number(row.marker_id) === SHORTCUT_KIND ? withLine(next, shapeOf(attributes), {}) : next;
  });
}
