// The REST server's answer forms. Success: {status "success", result, errors []}; paths whose
// callers read fields beside `result` add them at the top level. Failure: the error body the app
// throws and shows ({error, error_code, errors, message, status "failure"}) with a real HTTP status.
import type { FastifyError, FastifyInstance } from 'fastify';

export type ErrorBody = {
  error: string;
  error_code: number;
  errors: string[];
  message: string;
  status: 'failure';
};

/** A refusal that the error handler turns into the error body; `code` defaults to the HTTP status. */
export class RestError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly code: number = httpStatus,
  ) {
    super(message);
  }
}

export function errorBody(message: string, code: number): ErrorBody {
  return { error: message, error_code: code, errors: [message], message, status: 'failure' };
}

export function ok<T>(result: T, extra: Record<string, unknown> = {}) {
  return { status: 'success' as const, result, errors: [] as string[], ...extra };
}

/** Every failure, fastify's own (bad JSON, wrong content type, body too large) included, in one form. */
export function installErrorForm(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | RestError, _req, reply) => {
    if (err instanceof RestError) {
      return reply.code(err.httpStatus).send(errorBody(err.message, err.code));
    }
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    const message = status >= 500 ? 'Internal server error' : err.message;
    if (status >= 500) console.error('[rest]', err);
    return reply.code(status).send(errorBody(message, status));
  });
  app.setNotFoundHandler((req, reply) => {
    return reply.code(404).send(errorBody(`No such path: ${req.method} ${req.url.split('?')[0]}`, 404));
  });
}
