import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * How long a request may go with nothing arriving (no answer's head yet, or a body that stalled) before it
 * fails as if no answer came: a dead connection must not hold an overlay up, while an answer that keeps
 * arriving is never cut, however long a slow link takes over it.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The transport error of a request on which nothing arrived for the time limit. */
export class RequestTimeout extends Error {
  constructor() {
    super(`Nothing arrived for ${REQUEST_TIME_LIMIT_MS} ms`);
    this.name = 'RequestTimeout';
  }
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: object;
}

/** An answer's status and its body: parsed JSON when it is JSON or a success, else its text. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** One request through the platform's HTTP client; it rejects with the transport error when no answer came. */
export function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  return Capacitor.isNativePlatform() ? nativeRequest(request) : webRequest(request);
}

/**
 * The native client hands the answer over whole and tells nothing of its progress, so the rule is its own
 * connect and read time-outs: Android's read time-out applies to each read, the answer's head included, and
 * iOS's request time-out starts again whenever data arrives. Both see the bytes, so both end only a request
 * on which nothing arrived for the limit.
 */
function nativeRequest({ url, method, headers, body }: HttpRequest): Promise<HttpAnswer> {
  return CapacitorHttp.request({
    url,
    method,
    headers,
    data: body,
    responseType: 'json',
    connectTimeout: REQUEST_TIME_LIMIT_MS,
    readTimeout: REQUEST_TIME_LIMIT_MS,
  }).then(({ status, data }) => ({ status, data }));
}

/**
 * How long after its head an answer's arrivals start to be watched: reading them costs the page work that a
 * quick answer, read at start-up, should not wait behind. What came before counts as arrived then, so a body
 * that stalls in its first moments is given up at most this much later.
 */
const SLOW_ANSWER_MS = 2000;

/**
 * In a browser the answer is read by the browser itself, and a copy of its body, read piece by piece, tells
 * when something last arrived; the limit's timer only looks at that time, so each piece costs a clock read.
 */
async function webRequest({ url, method, headers, body }: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController();
  let lastArrival = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = (wait: number) => {
    timer = setTimeout(() => {
      const quiet = Date.now() - lastArrival;
      if (quiet >= REQUEST_TIME_LIMIT_MS) abort.abort(new RequestTimeout());
      else watch(REQUEST_TIME_LIMIT_MS - quiet);
    }, wait);
  };
  watch(REQUEST_TIME_LIMIT_MS);
  let pieces: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let probe: ReturnType<typeof setTimeout> | undefined;
  try {
    const response = await fetch(url, { method, headers, body: body && JSON.stringify(body), signal: abort.signal });
    lastArrival = Date.now();
    pieces = response.clone().body?.getReader();
    probe = setTimeout(() => void noteArrivals(pieces, () => (lastArrival = Date.now())), SLOW_ANSWER_MS);
    const text = await response.text();
    const json = response.ok || (response.headers.get('content-type') ?? '').includes('application/json');
    return { status: response.status, data: json ? JSON.parse(text) : text };
  } catch (error) {
    throw abort.signal.aborted ? abort.signal.reason : error;
  } finally {
    clearTimeout(timer);
    clearTimeout(probe);
    // The copy is only read for its timing; what it still holds is dropped.
    pieces?.cancel().catch(() => undefined);
  }
}

async function noteArrivals(pieces: ReadableStreamDefaultReader<Uint8Array> | undefined, arrived: () => void) {
  try {
    while (pieces && !(await pieces.read()).done) arrived();
  } catch {
    // The request failed or was given up; its own read reports that.
  }
}
