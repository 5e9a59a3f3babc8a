// The routing engine as route computing sees it: the engine itself when it runs in this process,
// else its HTTP front reached with the server's key. Either way a refusal comes back as an
// EngineFailure carrying the engine's error code.
/* eslint-disable @typescript-eslint/no-explicit-any -- engine answers are read field by field */

export type EngineAction = 'route' | 'traceRoute' | 'traceAttributes';

const PATHS: Record<EngineAction, string> = {
  route: '/route',
  traceRoute: '/trace_route',
  traceAttributes: '/trace_attributes',
};

export class EngineFailure extends Error {
  constructor(
    readonly code: number | undefined,
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export type Engine = { call(action: EngineAction, request: Record<string, unknown>): Promise<any> };

type InProcess = Record<EngineAction, (request: Record<string, unknown>) => Promise<any>>;

const isInProcess = (actor: unknown): actor is InProcess =>
  typeof actor === 'object' &&
  actor !== null &&
  ['route', 'traceRoute', 'traceAttributes'].every(
    (m) => typeof (actor as Record<string, unknown>)[m] === 'function',
  );

export function engineFrom(deps: { actor?: unknown; routingUrl?: string; apiKey?: string }): Engine {
  const actor = deps.actor;
  if (isInProcess(actor)) {
    return {
      async call(action, request) {
        try {
          return await actor[action](request);
        } catch (e) {
          const err = (e ?? {}) as { code?: unknown; httpCode?: unknown; message?: unknown };
          throw new EngineFailure(
            typeof err.code === 'number' ? err.code : undefined,
            typeof err.httpCode === 'number' ? err.httpCode : 500,
            String(err.message ?? 'routing engine failure'),
          );
        }
      },
    };
  }
  const base = (deps.routingUrl ?? '').replace(/\/+$/, '');
  return {
    async call(action, request) {
      let res: Response;
      try {
        res = await fetch(`${base}${PATHS[action]}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-API-KEY': deps.apiKey ?? '' },
          body: JSON.stringify(request),
        });
      } catch {
        throw new EngineFailure(undefined, 502, 'The routing engine cannot be reached');
      }
      const text = await res.text();
      let body: any = null;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: the status alone tells
      }
      if (res.ok && body) return body;
      throw new EngineFailure(
        typeof body?.error_code === 'number' ? body.error_code : undefined,
        res.ok ? 502 : res.status,
        typeof body?.error === 'string' ? body.error : `Routing engine answered ${res.status}`,
      );
    },
  };
}
