import { REST_URL } from '../constants/servers';
import type { OpenParams } from '../platform/deepLinks/types';
import { recordError } from './analytics';
import { RequestAPI } from './api';
import { appStorage, STORAGE_KEYS } from './appStorage';

// The install link of the first launch, kept by the deep-link handling until a rider can own it.

/** Uploads the attribution of the first launch for the rider; the kept copy goes once the server has it. */
export async function handleBranchData(userId: unknown): Promise<void> {
  try {
    const stored = await appStorage.getValue(STORAGE_KEYS.BRANCH_INSTALL_LINK);
    if (stored === null) return;
    const params = JSON.parse(stored) as OpenParams;
    await RequestAPI({
      url: `${REST_URL()}/add_branch_install_link`,
      method: 'POST',
      data: { userId, branchLink: params['~referring_link'], branchLinkName: params['$marketing_title'] },
    });
    await appStorage.removeItem(STORAGE_KEYS.BRANCH_INSTALL_LINK);
  } catch (error) {
    // Kept for the next call.
    recordError(error);
  }
}
