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

/** An answer's status, headers and body: parsed JSON when it is JSON or a success, else its text. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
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
  }).then(({ status, headers, data }) => ({ status, headers: headers ?? {}, data }));
}

/**
 * The parsed answers of GET requests to one address while more than one is on its way: a list screen's first
 * showing asks for its list twice at once, and the second answer is nearly always the first again. An answer
 * whose text is the kept one's is handed the kept parse instead of a new one (a list of thousands costs its
 * parse some 200 ms); nothing is kept once no request to the address is on its way.
 */
class ParsesInFlight {
  private readonly addresses = new Map<string, { waiting: number; text?: string; data?: unknown }>();

  sent(url: string): void {
    const address = this.addresses.get(url) ?? { waiting: 0 };
    address.waiting++;
    this.addresses.set(url, address);
  }

  parse(url: string, text: string): unknown {
    const address = this.addresses.get(url);
    if (address?.text === text) return address.data;
    const data: unknown = JSON.parse(text);
    if (address && address.waiting > 1) Object.assign(address, { text, data });
    return data;
  }

  ended(url: string): void {
    const address = this.addresses.get(url);
    if (address && --address.waiting === 0) this.addresses.delete(url);
  }
}

const gets = new ParsesInFlight();

/**
 * In a browser the request goes through XMLHttpRequest, which reads the answer itself and reports its progress
 * as it arrives. Fetch shows progress only to a page that reads the body, and reading it, piece by piece or
 * through a copy, held the list's answer back by 100 to 200 ms at start-up. The limit's timer looks at the
 * last arrival, so progress costs a clock read.
 */
function webRequest({ url, method, headers, body }: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let lastArrival = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = (wait: number) => {
      timer = setTimeout(() => {
        const quiet = Date.now() - lastArrival;
        if (quiet < REQUEST_TIME_LIMIT_MS) return watch(REQUEST_TIME_LIMIT_MS - quiet);
        request.abort();
        ended();
        reject(new RequestTimeout());
      }, wait);
    };
    request.open(method, url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.onreadystatechange = request.onprogress = () => (lastArrival = Date.now());
    const shared = method === 'GET';
    const ended = () => {
      clearTimeout(timer);
      if (shared) gets.ended(url);
    };
    request.onload = () => {
      const ok = request.status >= 200 && request.status < 300;
      const json = ok || (request.getResponseHeader('content-type') ?? '').includes('application/json');
      const text = request.responseText;
      try {
        const data = !json ? text : ok && shared ? gets.parse(url, text) : JSON.parse(text);
        resolve({ status: request.status, headers: answerHeaders(request), data });
      } catch (error) {
        reject(error);
      } finally {
        ended();
      }
    };
    request.onerror = () => {
      ended();
      reject(new TypeError(`The request to ${url} failed`));
    };
    if (shared) gets.sent(url);
    watch(REQUEST_TIME_LIMIT_MS);
    request.send(body === undefined ? null : JSON.stringify(body));
  });
}

/** The answer's headers from the browser's "name: value" lines; the browser writes the names in lower case. */
function answerHeaders(request: XMLHttpRequest): Record<string, string> {
  const lines = request
    .getAllResponseHeaders()
    .split('\r\n')
    .filter((line) => line.includes(':'));
  return Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    }),
  );
}
