import type { JsonRecord, LonLat } from '../../store/stateTypes';

/** A nearby bike path as the REST server lists it. */
export type ExploreTrailItem = {
  id?: unknown;
  route_name?: string;
  place_name?: string;
  way?: { type?: string; coordinates?: LonLat[] } | null;
  start_latitude?: number;
  start_longitude?: number;
  end_latitude?: number;
  end_longitude?: number;
  length?: number | null;
  elevation_high?: number | null;
  elevation_low?: number | null;
  surface?: string | null;
  image_url?: string | null;
} & JsonRecord;
