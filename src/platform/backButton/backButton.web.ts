import type { BackButtonService } from './types';

// A browser has no system back button, and its own back belongs to the page's history. The Escape
// key stands in for the phone's back key: the same handlers, newest first, until one takes it. It
// is heard on the way down, since a focused text field keeps its keys from bubbling up.
const handlers: Array<() => boolean> = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat) return;
  if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
}

export const backButton = {
  subscribe(onPress) {
    const entry = () => onPress();
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    handlers.push(entry);
    return () => {
      const at = handlers.indexOf(entry);
      if (at < 0) return;
      handlers.splice(at, 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  },
} satisfies BackButtonService;
