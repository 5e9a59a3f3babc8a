import { startLocalServer, type LocalServer } from '../../services/__fixtures__/localServer';
import type { SettingName } from '../../platform/settings/types';
import { loadWithFakePlatform } from '../../utils/__fixtures__/loadWithFakePlatform';

export type RestModules<M> = {
  server: LocalServer;
  /** The modules, loaded once the server has its address. */
  m: M;
  /** The build settings that point at the server, for the stores the tests make. */
  settings: Partial<Record<SettingName, string>>;
};

/**
 * A local server for the file's tests, and the modules under test loaded afresh with their
 * server addresses (`names`, the REST server by default) pointing at it: modules that read an
 * address when they load must load after the server has its port. Filled before the first test.
 */
export function withRestServer<M>(load: () => M, names: SettingName[] = ['REST_URL']): RestModules<M> {
  const context = {} as RestModules<M>;
  beforeAll(async () => {
    context.server = await startLocalServer();
    context.settings = Object.fromEntries(names.map((name) => [name, context.server.origin]));
    context.m = loadWithFakePlatform(load, { settings: context.settings }).module;
  });
  afterAll(() => context.server.close());
  return context;
}
