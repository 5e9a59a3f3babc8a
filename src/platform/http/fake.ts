import type { HttpService } from './types';

export type FakeHttpDriver = {
  /** Every address sent, in order. */
  sent: string[];
  /** While true, requests fail as they do without a connection, before reaching any server. */
  offline: boolean;
  /** How many requests have been sent and not yet answered (or failed). */
  pending: number;
};

// Tests talk to real servers on 127.0.0.1. The test environment replaces the global fetch with a
// stand-in that never reaches the network, so the fake takes the process's own fetch instead.
function processFetch(): typeof fetch {
  const vm = require('node:vm') as typeof import('node:vm');
  return vm.runInThisContext('fetch') as typeof fetch;
}

export function createFakeHttp(): { http: HttpService; driver: FakeHttpDriver } {
  const driver: FakeHttpDriver = { sent: [], offline: false, pending: 0 };
  return {
    http: {
      send(url, request) {
        driver.sent.push(url);
        if (driver.offline) return Promise.reject(new TypeError('Network request failed'));
        driver.pending += 1;
        const answer = processFetch()(url, request);
        const done = () => void (driver.pending -= 1);
        answer.then(done, done);
        return answer;
      },
    },
    driver,
  };
}
