import type { Db } from './db';

/** What the REST stand-in's path modules share: the database and the way to the routing engine. */
export type RestContext = {
  db: Db;
  apiKey: string;
  /** The routing engine's HTTP front, reached with the same key as the app uses. */
  routingUrl: string;
  /** How long the engine's calls for one request may take (10 s unless a test shortens it). */
  engineTimeoutMs?: number;
  /** The clock in milliseconds that judges how recent a sign-in is; tests move it. */
  now?: () => number;
};
