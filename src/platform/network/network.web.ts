import type { NetworkReport, NetworkService } from './types';

type Connection = { type?: string };

// The browser knows only whether it is on line; whether the internet answers it does not tell.
function current(): NetworkReport {
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  return {
    isConnected: navigator.onLine,
    type: navigator.onLine ? (connection?.type ?? 'UNKNOWN').toUpperCase() : 'NONE',
    isInternetReachable: null,
  };
}

export const network = {
  subscribe(listener) {
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    onChange();
    return {
      remove() {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      },
    };
  },
} satisfies NetworkService;
