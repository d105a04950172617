/** One request as the page sent it. */
export interface SentRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string | null;
}

/**
 * Stands in for the browser's XMLHttpRequest, the way the app's requests leave: the test answers each one at
 * once or piece by piece, or lets it fail. An aborted request hears nothing more, as in a browser.
 */
export class FakeRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readonly sent: SentRequest = { method: '', url: '', headers: {}, body: null };
  private answerHeaders: Record<string, string> = {};

  constructor(private readonly network: FakeNetwork) {}

  open(method: string, url: string): void {
    Object.assign(this.sent, { method, url });
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    // As a browser does, the value goes without the white space around it.
    this.sent.headers[name.toLowerCase()] = value.trim();
  }

  getResponseHeader(name: string): string | null {
    return this.answerHeaders[name.toLowerCase()] ?? null;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.answerHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }

  send(body: string | null): void {
    this.sent.body = body;
    this.network.requests.push(this);
    this.network.sent.push(this.sent);
    queueMicrotask(() => this.network.respond(this));
  }

  abort(): void {
    this.aborted = true;
  }

  head(status: number, type = 'application/json', headers: Record<string, string> = {}): void {
    if (this.aborted) return;
    const answerHeaders = { 'content-type': type, ...lowerCaseNames(headers) };
    Object.assign(this, { status, readyState: 2, answerHeaders });
    this.onreadystatechange?.();
  }

  piece(text: string): void {
    if (this.aborted) return;
    this.readyState = 3;
    this.responseText += text;
    this.onprogress?.();
  }

  end(): void {
    if (this.aborted) return;
    this.readyState = 4;
    this.onload?.();
  }

  /** The whole answer at once. */
  answer(status: number, text: string, type?: string, headers?: Record<string, string>): void {
    this.head(status, type, headers);
    if (text) this.piece(text);
    this.end();
  }

  fail(): void {
    if (!this.aborted) this.onerror?.();
  }
}

export class FakeNetwork {
  readonly requests: FakeRequest[] = [];
  readonly sent: SentRequest[] = [];

  /** Put in place of the browser's XMLHttpRequest; `respond` hears of each request just after it is sent. */
  constructor(readonly respond: (request: FakeRequest) => void = () => undefined) {
    vi.stubGlobal('XMLHttpRequest', requestsTo(this));
  }
}

/** The XMLHttpRequest of the page on `network`. */
function requestsTo(network: FakeNetwork) {
  return class extends FakeRequest {
    constructor() {
      super(network);
    }
  };
}

/** Answers a request with the Response that `answer` makes; when it rejects, the request fails. */
export async function respondWith(request: FakeRequest, answer: () => Response | Promise<Response>): Promise<void> {
  let response: Response;
  try {
    response = await answer();
  } catch {
    return request.fail();
  }
  const { 'content-type': type, ...headers } = Object.fromEntries(response.headers.entries());
  request.answer(response.status, await response.text(), type, headers);
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}
