// The routing engine as route computing sees it: its HTTP front, reached with the server's key,
// as the real servers reach theirs. The calls of one request share one deadline, so a hung engine
// costs a rider at most that long. A refusal or an outage comes back as an EngineFailure.
/* eslint-disable @typescript-eslint/no-explicit-any -- engine answers are read field by field */
import { RestError } from '../envelope';

export type EngineAction = 'route' | 'traceRoute' | 'traceAttributes';

const PATHS: Record<EngineAction, string> = {
  route: '/route',
  traceRoute: '/trace_route',
  traceAttributes: '/trace_attributes',
};

/** How long the engine's calls for one request may take together. */
export const ENGINE_TIMEOUT_MS = 10_000;

export class EngineFailure extends Error {
  constructor(
    /** The engine's own error code, when it answered with one. */
    readonly code: number | undefined,
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export type Engine = { call(action: EngineAction, request: Record<string, unknown>): Promise<any> };

export type EngineDeps = { routingUrl: string; apiKey: string; engineTimeoutMs?: number };

/** Makes the engine of one request: every call it makes ends by the same deadline. */
export function engineClient(deps: EngineDeps): () => Engine {
  const base = deps.routingUrl.replace(/\/+$/, '');
  const timeoutMs = deps.engineTimeoutMs ?? ENGINE_TIMEOUT_MS;
  return () => {
    const signal = AbortSignal.timeout(timeoutMs);
    return {
      async call(action, request) {
        let res: Response;
        let text: string;
        try {
          res = await fetch(`${base}${PATHS[action]}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'X-API-KEY': deps.apiKey },
            body: JSON.stringify(request),
            signal,
          });
          text = await res.text();
        } catch {
          if (signal.aborted)
            throw new EngineFailure(undefined, 504, 'The routing engine did not answer in time');
          throw new EngineFailure(undefined, 502, 'The routing engine cannot be reached');
        }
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
          typeof body?.error === 'string' && body.error !== ''
            ? body.error
            : `Routing engine answered ${res.status}`,
        );
      },
    };
  };
}

/**
 * An engine failure in the server's error form: an outage is 502 (504 when the engine did not
 * answer in time), a refusal of the request keeps the engine's status and code.
 */
export function engineRefusal(e: unknown): unknown {
  if (!(e instanceof EngineFailure)) return e;
  if (e.httpStatus === 504) return new RestError(504, e.message);
  if (e.code === undefined || e.httpStatus >= 500)
    return new RestError(502, `Routing engine failure: ${e.message}`);
  return new RestError(e.httpStatus, e.message, e.code);
}
