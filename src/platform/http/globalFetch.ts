import type { HttpService } from './types';

// Phones and browsers both provide fetch with cancel signals; read it per call so a polyfill
// installed after load is the one used.
export const globalFetchHttp = {
  send: (url, request) => globalThis.fetch(url, request),
} satisfies HttpService;
