// A recorded error: only what is safe to keep (no headers, no keys).
export type CrashRecord = {
  message: string;
  name?: string;
  code?: string;
  status?: number;
  details?: Record<string, unknown>;
};

export type CrashReporter = {
  log(line: string): void;
  recordError(error: CrashRecord): void;
  setUserId(id: string): void;
};
