// The transport under the HTTP client: one request, one answer. It rejects only when no answer
// came (no connection, unreachable server, cancelled through the signal); error statuses resolve.
export type HttpBody = string | FormData | Blob | ArrayBuffer | URLSearchParams;

export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: HttpBody;
  signal: AbortSignal;
};

export type HttpAnswer = {
  status: number;
  text(): Promise<string>;
};

export type HttpService = {
  send(url: string, request: HttpRequest): Promise<HttpAnswer>;
};
