// The analytics service and crash reporter as the app's clients meet them: "/track" and
// "/engage" take the analytics client's batches (a form field `data` holding a JSON list) and
// answer 1 as the service does; "/__crash" takes the crash reporter's records. What came in is
// kept in memory, in order, for the browser tests to read ("/__collected") and clear between
// tests. Reading and clearing answer callers on this machine only. Bound to 127.0.0.1.
import type { IncomingMessage } from 'node:http';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { allowCors, listenLocal } from '../routing/http';

export type CollectedKind = 'track' | 'engage' | 'groups' | 'crash';
export type Collected = Record<CollectedKind, Record<string, unknown>[]>;

export type CollectorOptions = {
  port: number;
  /** The origins whose pages may post; by default the web app's. */
  webOrigins?: string[];
  /** Records kept per kind; the oldest go first, so a long session cannot fill the memory. */
  keep?: number;
};

const BODY_LIMIT = 1024 * 1024;
const empty = (): Collected => ({ track: [], engage: [], groups: [], crash: [] });

/** The records of a batch: the service takes a JSON list (or one record), as text or base64. */
export function batchRecords(data: string | undefined): Record<string, unknown>[] | null {
  if (!data) return null;
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  let value = parse(data);
  if (value === undefined && /^[A-Za-z0-9+/=_-]+$/.test(data))
    value = parse(Buffer.from(data, 'base64').toString('utf8'));
  const list = Array.isArray(value) ? value : value !== undefined ? [value] : [];
  const records = list.filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
  return records.length > 0 && records.length === list.length ? records : null;
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export async function startCollector(
  opts: CollectorOptions,
): Promise<{ url: string; collected(): Collected; clear(): void; close(): Promise<void> }> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  allowCors(app, opts.webOrigins);
  const keep = opts.keep ?? 5000;
  let store = empty();
  const add = (kind: CollectedKind, records: Record<string, unknown>[]) => {
    const list = store[kind];
    list.push(...records);
    if (list.length > keep) list.splice(0, list.length - keep);
  };

  // The analytics client posts form bodies; a JSON body is read the same way.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const batch =
    (kind: Exclude<CollectedKind, 'crash'>) => async (req: FastifyRequest, reply: FastifyReply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const fromQuery = (req.query as Record<string, unknown>).data;
      const data = body.data ?? fromQuery;
      const records = batchRecords(typeof data === 'string' ? data : JSON.stringify(data));
      // The service answers 0 to a batch it cannot read, and the client then drops it.
      if (!records) return reply.code(400).type('application/json').send('0');
      add(kind, records);
      return reply.type('application/json').send('1');
    };
  for (const kind of ['track', 'engage', 'groups'] as const) {
    app.post(`/${kind}`, batch(kind));
    app.post(`/${kind}/`, batch(kind));
  }

  app.post('/__crash', async (req, reply) => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return reply.code(400).send({ status: 'failure', error: 'A crash report is a JSON record' });
    add('crash', [body as Record<string, unknown>]);
    return reply.send({ status: 'success' });
  });

  const localOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(req.raw)) return reply.code(403).send({ status: 'failure', error: 'Local callers only' });
  };
  app.get('/__collected', { onRequest: localOnly }, async () => store);
  app.delete('/__collected', { onRequest: localOnly }, async () => {
    store = empty();
    return { status: 'success' };
  });

  const url = await listenLocal(app, opts.port);
  return {
    url,
    collected: () => store,
    clear: () => void (store = empty()),
    close: () => app.close(),
  };
}
