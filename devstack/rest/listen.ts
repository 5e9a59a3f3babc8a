import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { listenLocal } from '../routing/http';

/** Listens on 127.0.0.1; the database closes with the server, or at once when listening fails. */
export async function listenWithDatabase(
  app: FastifyInstance,
  port: number,
  db: Database.Database,
): Promise<{ url: string; close(): Promise<void> }> {
  try {
    const url = await listenLocal(app, port);
    return {
      url,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
