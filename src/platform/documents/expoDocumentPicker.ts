import { getDocumentAsync } from 'expo-document-picker';
import { DOCUMENT_PICKER_CANCELED, type DocumentPickerService } from './types';

function cancelled(): Error {
  return Object.assign(new Error('The document picker was closed'), { code: DOCUMENT_PICKER_CANCELED });
}

// expo-document-picker serves the phones (a copy in the app's cache, readable by the files kind)
// and the browser, where a file input picks and the file comes as a blob: address of the page.
export const expoDocumentPicker = {
  async pickOne() {
    const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) throw cancelled();
    return {
      uri: asset.uri,
      name: asset.name ?? '',
      size: typeof asset.size === 'number' ? asset.size : -1,
      mimeType: asset.mimeType ?? '',
    };
  },
} satisfies DocumentPickerService;
