import type { AppThunk } from '../../store/createAppStore';
import { addUserReports, addUserZelvo } from '../../store/actions/points';
import type { RootState } from '../../store';
import type { CrowdSourceTile } from '../crowdSourceCategories';
import type { AmenityData } from './amenityCatalogue';

// What every kind of report submission shares: the form's inputs, the callbacks through which
// the form shows progress, the finish and the credit.

/** The photo the rider picked, as the picker gives it. */
export type ReportPhoto = { uri: string; type?: string | null; [field: string]: unknown };

/** What the report form hands to a submission. */
export type ReportInputs = {
  /** The chosen tiles, first choice first (up to three). */
  selection: readonly CrowdSourceTile[];
  amenityData: AmenityData | null;
  photo: ReportPhoto | null;
  /** "" when there is none. */
  commentText: string;
  /** The street name or address found for the first point; "" when none was found. */
  formatted_address: string;
  /** The form's route parameters: set when the ride-end flag review opened the flow. */
  routeParams: { isExitFlow?: boolean; callback?: (done: boolean) => void };
};

/** How a submission tells the form what happens. */
export type ReportCallbacks = {
  /** The form's busy flag (spinner on Submit, touches ignored). */
  setBusy(busy: boolean): void;
  /** The success message to show; set by the amenity submission. */
  setSuccessText(text: string): void;
  /** A report succeeded outside the flag review: the form opens its success modal. */
  showSuccess(): void;
  /** A report of the flag review succeeded: the form goes back this many screens. */
  goBack(screens: number): void;
};

/** The public addresses of the uploaded pictures; null when there was none or it failed. */
export type ReportImages = { imageURL: string | null; marker_image_url: string | null };

export type Report = ReportInputs & ReportImages & { callbacks: ReportCallbacks };

/** The flag review is under the form, the map step and the category screen. */
const SCREENS_ABOVE_REVIEW = 3;

/** The end of every successful submission. */
export function finishReport({ routeParams, callbacks }: Report): void {
  if (routeParams.isExitFlow) {
    routeParams.callback?.(true);
    callbacks.goBack(SCREENS_ABOVE_REVIEW);
  } else {
    callbacks.showSuccess();
  }
}

/** One report earns one point and counts once. */
export function creditReport(): AppThunk {
  return (dispatch) => {
    dispatch(addUserZelvo(1));
    dispatch(addUserReports(1));
  };
}

/** The first report point, [lon, lat]. */
export function firstPoint(state: RootState): [number, number] {
  const [lon = NaN, lat = NaN] = state.crowdSourceScreen.coordList[0] ?? [];
  return [Number(lon), Number(lat)];
}

/** The route the map step drew through the points, as text; "" with fewer than two points. */
export function drawnLine(state: RootState): string {
  const shape = state.wayShape;
  return typeof shape === 'string' ? shape : '';
}

/** The flow's route record's `edge_ids` and `shape`, when the flow has one. */
export function routeRecordFields(state: RootState): { edge_ids?: unknown; shape?: unknown } {
  const record = state.crowdSourceScreen.attributes;
  if (!record || typeof record !== 'object') return {};
  const fields: { edge_ids?: unknown; shape?: unknown } = {};
  if ('edge_ids' in record) fields.edge_ids = record.edge_ids;
  if ('shape' in record) fields.shape = record.shape;
  return fields;
}

/** An answer that says it failed counts as a failure, whatever its HTTP status. */
export function answeredFailure(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'failure';
}
