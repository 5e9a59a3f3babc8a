import type { FakePlatformOptions } from '../../platform/fake';
import { startLocalServer, type LocalServer } from '../../services/__fixtures__/localServer';
import { installFakePlatform } from '../../../test/platform';

/**
 * One local server on 127.0.0.1 standing in for the REST server, the routing engine and the
 * map and place services. The app reads these addresses when its modules load, so a test file
 * requires the app's modules in `load`, which runs once the server is up.
 */
export function mapServerFor<T>(load: () => T) {
  const ctx = {} as { server: LocalServer; platform: FakePlatformOptions; modules: T };
  beforeAll(async () => {
    ctx.server = await startLocalServer();
    const origin = ctx.server.origin;
    ctx.platform = {
      settings: { REST_URL: origin, ROUTING_URL: origin, MAP_API_URL: origin, PLACES_API_URL: origin },
    };
    installFakePlatform(ctx.platform);
    ctx.modules = load();
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => ctx.server.reset());
  return ctx;
}

/** Promise turns enough for storage reads and store steps to land. */
export async function turns(n = 30): Promise<void> {
  for (let i = 0; i < n; i += 1) await Promise.resolve();
}
