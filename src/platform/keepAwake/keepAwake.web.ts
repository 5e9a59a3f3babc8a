import type { KeepAwakeService } from './types';

type Sentinel = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

let sentinel: Sentinel | null = null;

// The browser's screen wake lock where it has one; a refusal (page hidden, no permission) leaves
// the screen to the browser.
export const keepAwake = {
  async activate() {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock || sentinel) return;
    try {
      sentinel = await wakeLock.request('screen');
    } catch {
      sentinel = null;
    }
  },
  async deactivate() {
    const held = sentinel;
    sentinel = null;
    await held?.release().catch(() => undefined);
  },
} satisfies KeepAwakeService;
