import type { CrashRecord, CrashReporter } from './types';

export type CrashReport = { record: CrashRecord; log: string[]; userId: string | null; time: string };

export type CollectorCrashOptions = {
  /** Where reports are posted; empty sends nothing. */
  url(): string;
  send(
    url: string,
    init: { method: 'POST'; headers: Record<string, string>; body: string },
  ): Promise<unknown>;
  /** How many of the latest log lines go with a report. */
  keepLines?: number;
};

/**
 * A crash reporter that posts each recorded error, with the log lines before it and the rider's
 * id, to a collector (the devstack's, in a local build). Like a crash SDK it keeps the log to
 * itself until there is something to report. Posting is best effort: a reporter that cannot reach
 * its collector must not become an error of its own.
 */
export function createCollectorCrashReporter(options: CollectorCrashOptions): CrashReporter {
  const keep = options.keepLines ?? 64;
  const lines: string[] = [];
  let userId: string | null = null;
  return {
    log(line) {
      lines.push(line);
      if (lines.length > keep) lines.splice(0, lines.length - keep);
    },
    setUserId(id) {
      userId = id;
    },
    recordError(record) {
      const url = options.url();
      if (!url) return;
      const report: CrashReport = { record, log: [...lines], userId, time: new Date().toISOString() };
      options
        .send(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(report),
        })
        .catch(() => undefined);
    },
  };
}
