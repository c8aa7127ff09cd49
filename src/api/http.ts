// A small HTTP client over the platform's fetch: base address, query parameters, JSON and
// multipart bodies, per-request time-outs, headers and accepted statuses, caller abort signals,
// interceptors, and one error type for every failure.
import type { HttpFetch } from '@/platform/httpFetch.types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestConfig<D = unknown> {
  /** The address a relative request path is read against; the client's own unless given. */
  baseURL?: string;
  /** Added to the address's query, each name and value encoded; null and undefined are left out. */
  params?: Readonly<Record<string, unknown>>;
  /** Sent besides the client's own; a name given here replaces the client's value of it. */
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds before the request is given up; 0 waits as long as it takes. */
  timeout?: number;
  /** Aborts the request when the caller no longer needs its answer. */
  signal?: AbortSignal;
  /** Which statuses count as an answer; any other rejects. 2xx unless given. */
  validateStatus?: (status: number) => boolean;
  /** False answers a redirect as it is instead of following it (Node only: a browser hides it). */
  followRedirects?: boolean;
  /** The body of a DELETE, which takes no body argument. */
  data?: D;
}

/** A request as it is sent: every default filled in; interceptors may change it. */
export interface HttpRequest {
  method: HttpMethod;
  /** The path (or address) as the caller asked for it, with any query it carried. */
  url: string;
  baseURL: string;
  params?: Readonly<Record<string, unknown>>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as the caller gave it. */
  data: unknown;
  timeout: number;
  signal?: AbortSignal;
  validateStatus: (status: number) => boolean;
  followRedirects: boolean;
  /** Cookies and other credentials go with the request (fetch's credentials "include"). */
  withCredentials: boolean;
}

export interface HttpResponse<T = unknown> {
  /** The parsed JSON body; a body that is not JSON stays text, an empty one is "". */
  data: T;
  status: number;
  /** Header names in lower case; repeated headers (set-cookie) joined by ", ". */
  headers: Readonly<Record<string, string>>;
  config: HttpRequest;
}

/** What a transport hands back for one request; the client judges the status. */
export interface HttpAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
  data: unknown;
}

/** Sends one request; rejects only when no answer came. Honours `signal`. */
export type HttpTransport = (request: HttpRequest, signal: AbortSignal) => Promise<HttpAnswer>;

export type HttpErrorCode =
  /** Answered 4xx (or any other refused status below 500). */
  | 'ERR_BAD_REQUEST'
  /** Answered 5xx. */
  | 'ERR_BAD_RESPONSE'
  /** No answer: the connection failed. */
  | 'ERR_NETWORK'
  /** No answer within the time-out. */
  | 'ETIMEDOUT'
  /** Aborted by the caller. */
  | 'ERR_CANCELED';

/** Every failure of a request: refused by status, unanswered, timed out or aborted. */
export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly config: HttpRequest;
  /** The answer, when the server gave one. */
  readonly response?: HttpResponse;

  constructor(message: string, code: HttpErrorCode, config: HttpRequest, response?: HttpResponse) {
    super(message);
    // An aborted request is named as fetch names one.
    this.name = code === 'ERR_CANCELED' ? 'AbortError' : 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
  }

  /** What a report or log may keep: never the request's headers or either body. */
  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.message,
      code: this.code,
      status: this.response?.status,
      method: this.config.method,
      url: this.config.url,
    };
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

/** Whether `error` is a request its caller aborted: nothing failed, the answer is no longer wanted. */
export const isAbortedRequest = (error: unknown): boolean => isHttpError(error) && error.code === 'ERR_CANCELED';

type RequestStep = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type AnswerStep = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureStep = (error: unknown) => unknown;

class InterceptorList<T> {
  private readonly entries = new Map<number, T>();
  private next = 0;

  /** Registers a step; returns the id `eject` takes. */
  add(entry: T): number {
    this.next += 1;
    this.entries.set(this.next, entry);
    return this.next;
  }

  eject(id: number): void {
    this.entries.delete(id);
  }

  list(): T[] {
    return [...this.entries.values()];
  }
}

export interface HttpDefaults {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  transport: HttpTransport;
}

export interface HttpClient {
  defaults: HttpDefaults;
  interceptors: {
    request: { use(step: RequestStep): number; eject(id: number): void };
    response: { use(onAnswer?: AnswerStep | null, onFailure?: FailureStep): number; eject(id: number): void };
  };
  request<T = unknown>(method: HttpMethod, url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  patch<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

const lowerCaseNames = (headers: Readonly<Record<string, string>> | undefined): Record<string, string> =>
  Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));

/** Whether `path` is a whole address of its own (a scheme, or a network path "//host"). */
const isAbsolute = (path: string) => /^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//');

function queryText(params: Readonly<Record<string, unknown>> | undefined): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  };
  for (const [name, value] of Object.entries(params ?? {})) {
    if (Array.isArray(value)) value.forEach((item) => add(`${name}[]`, item));
    else add(name, value);
  }
  return pairs.join('&');
}

/** The whole address of a request: its path read against its base, then its parameters. */
export function addressOf(request: Pick<HttpRequest, 'url' | 'baseURL' | 'params'>): string {
  const path = request.url;
  const joined = isAbsolute(path) || !request.baseURL ? path : `${request.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryText(request.params);
  if (!query) return joined;
  const [beforeHash, hash] = joined.split('#', 2);
  return `${beforeHash}${beforeHash.includes('?') ? '&' : '?'}${query}${hash === undefined ? '' : `#${hash}`}`;
}

const isFormData = (value: unknown): value is FormData => typeof FormData !== 'undefined' && value instanceof FormData;

/** The body as it goes on the wire, and the content type it asks for (none: the platform sets it). */
function wireBody(data: unknown): { body?: BodyInit; contentType?: string } {
  if (data === undefined || data === null) return {};
  // The platform writes the multipart boundary into the content type itself.
  if (isFormData(data)) return { body: data };
  if (typeof data === 'string') return { body: data, contentType: 'application/json' };
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    return { body: data, contentType: 'application/x-www-form-urlencoded;charset=utf-8' };
  }
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

/** The headers a request is sent with: a multipart body takes the platform's content type. */
function wireHeaders(request: HttpRequest, contentType: string | undefined): Record<string, string> {
  const headers = { ...request.headers };
  if (contentType === undefined) delete headers['content-type'];
  else if (!headers['content-type'] || headers['content-type'].toLowerCase().startsWith('multipart/'))
    headers['content-type'] = contentType;
  return headers;
}

function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A transport over a fetch function: the platform's, or Node's under test. */
export function fetchTransport(send: HttpFetch): HttpTransport {
  return async (request, signal) => {
    const { body, contentType } = wireBody(request.data);
    const response = await send(addressOf(request), {
      method: request.method,
      headers: wireHeaders(request, contentType),
      body,
      signal,
      credentials: request.withCredentials ? 'include' : 'omit',
      redirect: request.followRedirects ? 'follow' : 'manual',
    });
    const headers: Record<string, string> = {};
    // Iteration gives each set-cookie on its own; the others come joined already.
    response.headers.forEach((value, name) => {
      const key = name.toLowerCase();
      headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
    });
    return { status: response.status, headers, data: readBody(await response.text()) };
  };
}

/** Sends `request` through the transport within its time-out and the caller's signal, and judges the status. */
async function send(request: HttpRequest, transport: HttpTransport): Promise<HttpResponse> {
  const controller = new AbortController();
  let ended: 'timeout' | 'canceled' | undefined;
  let stop: () => void = () => undefined;
  const interrupted = new Promise<never>((_resolve, reject) => {
    const end = (why: 'timeout' | 'canceled') => {
      if (ended) return;
      ended = why;
      controller.abort();
      reject(
        why === 'timeout'
          ? new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ETIMEDOUT', request)
          : new HttpError('canceled', 'ERR_CANCELED', request),
      );
    };
    const onAbort = () => end('canceled');
    const timer = request.timeout > 0 ? setTimeout(() => end('timeout'), request.timeout) : undefined;
    if (request.signal?.aborted) onAbort();
    else request.signal?.addEventListener('abort', onAbort);
    stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    };
  });
  // A rejection nobody waits for any more (the answer won) is not an unhandled one.
  interrupted.catch(() => undefined);
  try {
    const answer = await Promise.race([
      ended
        ? interrupted
        : transport(request, controller.signal).catch((cause: unknown) => {
            if (ended) return interrupted;
            throw Object.assign(new HttpError('Network Error', 'ERR_NETWORK', request), { cause });
          }),
      interrupted,
    ]);
    const response: HttpResponse = { data: answer.data, status: answer.status, headers: answer.headers, config: request };
    if (request.validateStatus(answer.status)) return response;
    const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    throw new HttpError(`Request failed with status code ${answer.status}`, code, request, response);
  } finally {
    stop();
  }
}

export function createHttpClient(defaults: HttpDefaults): HttpClient {
  const requestSteps = new InterceptorList<RequestStep>();
  const answerSteps = new InterceptorList<{ onAnswer?: AnswerStep | null; onFailure?: FailureStep }>();

  const request = <T>(method: HttpMethod, url: string, data?: unknown, config: RequestConfig = {}): Promise<HttpResponse<T>> => {
    const initial: HttpRequest = {
      method,
      url,
      baseURL: config.baseURL ?? defaults.baseURL,
      params: config.params,
      headers: { ...lowerCaseNames(defaults.headers), ...lowerCaseNames(config.headers) },
      data: data ?? config.data,
      timeout: config.timeout ?? defaults.timeout,
      signal: config.signal,
      validateStatus: config.validateStatus ?? isSuccess,
      followRedirects: config.followRedirects ?? true,
      withCredentials: true,
    };
    // Each step waits for the one before, as a chain of promises: a step that throws skips the
    // sending, and the failure steps see it. Request steps run newest first, so one added later
    // (a test's request counter) sees the request before the client's own asynchronous steps;
    // answer steps run oldest first.
    let prepared: Promise<HttpRequest> = Promise.resolve(initial);
    for (const step of requestSteps.list().reverse()) prepared = prepared.then(step);
    let outcome: Promise<HttpResponse> = prepared.then((ready) => send(ready, defaults.transport));
    for (const { onAnswer, onFailure } of answerSteps.list())
      outcome = outcome.then(onAnswer ?? undefined, onFailure) as Promise<HttpResponse>;
    return outcome as Promise<HttpResponse<T>>;
  };

  return {
    defaults,
    interceptors: {
      request: { use: (step) => requestSteps.add(step), eject: (id) => requestSteps.eject(id) },
      response: { use: (onAnswer, onFailure) => answerSteps.add({ onAnswer, onFailure }), eject: (id) => answerSteps.eject(id) },
    },
    request,
    get: (url, config) => request('GET', url, undefined, config),
    delete: (url, config) => request('DELETE', url, undefined, config),
    post: (url, data, config) => request('POST', url, data, config),
    put: (url, data, config) => request('PUT', url, data, config),
    patch: (url, data, config) => request('PATCH', url, data, config),
  };
}
