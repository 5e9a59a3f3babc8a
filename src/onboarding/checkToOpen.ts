import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { RequestAPI } from '../services/api';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';

/** The server's pop-up configuration as the app reads it. */
export type CustomPopUpConfig = {
  isActive?: unknown;
  title?: unknown;
  description?: unknown;
  buttonText?: unknown;
  buttonLink?: unknown;
  showClose?: unknown;
  showImage?: unknown;
  countToShow?: unknown;
  isForceActive?: unknown;
  isNewerVersionAvailable?: unknown;
  uId?: unknown;
};

/** What the card draws. */
export type PopUpContent = {
  title: string;
  description: string;
  buttonText: string;
  buttonLink: string | null;
  showClose: boolean;
  showImage: boolean;
};

export type PopUpHandlers = {
  /** The content of an active configuration, whether or not it shows this time. */
  onContent(content: PopUpContent): void;
  /** The card is to show. */
  onShow(): void;
};

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
// Campaign ids come as any JSON value; two are the same campaign when their JSON is.
const sameId = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

function contentOf(config: CustomPopUpConfig): PopUpContent {
  return {
    title: text(config.title),
    description: text(config.description),
    buttonText: text(config.buttonText),
    buttonLink: text(config.buttonLink) || null,
    showClose: config.showClose === true,
    showImage: config.showImage === true,
  };
}

/** The counted campaign as stored, or null when the record is not JSON (the check then ends). */
async function storedCount(): Promise<{ resetId: unknown; showedCount: number } | null> {
  const stored = await appStorage.getValue(STORAGE_KEYS.CUSTOM_POP_UP_DATA);
  if (stored === null) return { resetId: null, showedCount: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  const record = isRecord(parsed) ? parsed : {};
  const count = record.showedCount;
  return {
    resetId: record.resetId ?? null,
    showedCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

async function fetchConfig(): Promise<CustomPopUpConfig | null> {
  const device = platform().device;
  try {
    return await RequestAPI<CustomPopUpConfig | null>({
      url: `${REST_URL()}/check_custom_popup`,
      params: {
        isIos: String(device.os === 'ios'),
        currAppVersion: device.appVersion(),
        osVersion: device.osVersion(),
      },
    });
  } catch {
    return null;
  }
}

async function actOn(config: CustomPopUpConfig | null, handlers: PopUpHandlers): Promise<void> {
  if (!isRecord(config) || config.isActive !== true) return;
  const countToShow = typeof config.countToShow === 'number' ? config.countToShow : 0;
  const uId = config.uId ?? null;
  handlers.onContent(contentOf(config));
  const show = () => {
    handlers.onShow();
    mixpanelTrack('Showed Custom PopUp', config);
  };
  if (config.isForceActive === true || config.isNewerVersionAvailable === true) {
    show();
    return;
  }
  const counted = await storedCount();
  if (!counted) return;
  const sameCampaign = counted.resetId !== null && sameId(counted.resetId, uId);
  const showedCount = sameCampaign ? counted.showedCount : 0;
  if (showedCount >= countToShow) return;
  show();
  await appStorage.storeValue(
    STORAGE_KEYS.CUSTOM_POP_UP_DATA,
    JSON.stringify({ resetId: uId, showedCount: showedCount + 1 }),
  );
}

// The replies are acted on one at a time, in the order asked: the next activation reads the
// count only after the last one stored it.
let running: Promise<void> = Promise.resolve();

/**
 * Asks the server for its pop-up at once and shows it as often as the campaign's count allows.
 * Resolves once this check is done; never rejects.
 */
export function checkToOpen(handlers: PopUpHandlers): Promise<void> {
  const reply = fetchConfig();
  running = running.then(() => reply.then((config) => actOn(config, handlers))).catch(() => undefined);
  return running;
}
