import { uploadImageToAWS } from '../../services/cloudImages';
import { compressedPicture } from '../../services/mapPicture';
import type { CrowdSourceScreen } from '../../store/stateTypes';
import type { ReportImages, ReportPhoto } from './reportSteps';

// The two pictures of a report go to the object store before the report itself: the map
// snapshot into "markers", the rider's photo into "images". A picture that cannot be sent is
// left out (its address null); the report goes on without it.

const SNAPSHOT_TYPE = 'image/jpg';

async function upload(source: string, contentType: string, folder: string): Promise<string | null> {
  try {
    return await uploadImageToAWS(await compressedPicture(source), contentType, folder, false);
  } catch {
    return null;
  }
}

/** The local address of the map snapshot the flow holds, if any. */
function snapshotAddress(markerImage: CrowdSourceScreen['markerImage'] | { uri?: unknown }): string | null {
  if (typeof markerImage === 'string') return markerImage || null;
  const uri = (markerImage as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri ? uri : null;
}

/** Uploads the snapshot, then the photo unless the report kind takes none; one after the other. */
export async function uploadReportImages(
  markerImage: CrowdSourceScreen['markerImage'],
  photo: ReportPhoto | null,
  photoAllowed: boolean,
): Promise<ReportImages> {
  const snapshot = snapshotAddress(markerImage);
  const marker_image_url = snapshot ? await upload(snapshot, SNAPSHOT_TYPE, 'markers') : null;
  const imageURL =
    photoAllowed && photo?.uri
      ? await upload(photo.uri, typeof photo.type === 'string' ? photo.type : '', 'images')
      : null;
  return { imageURL, marker_image_url };
}
