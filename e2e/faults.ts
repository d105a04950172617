// A scripted booking service for browser tests: it stands in front of the reference service and answers
// each API operation the way the test chose, recording every request the app sends.
import { Page, Route } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The faults the app must treat as a failed call. */
export const FAILURES = [
  'status 201',
  'status 204',
  'status 401',
  'status 404',
  'status 500',
  'status 502',
  'html page',
  'truncated JSON',
  'empty body',
  'dropped',
  'refused',
] as const;

/** Status 200 with JSON of a shape the app does not expect: a success it must make the best of. */
export const ODD_SHAPES = [
  'list for object',
  'numbers for texts',
  'null members',
  'long texts',
  'many entries',
] as const;

/**
 * What an operation answers; "good" is the reference service's own answer. "slow" holds it until the test
 * releases it; "stalled" sends its head and the first half of its body, then nothing more.
 */
export const FAULTS = ['good', ...FAILURES, ...ODD_SHAPES, 'slow', 'stalled', 'too many attempts'] as const;

export type Fault = (typeof FAULTS)[number];

export const LONG_TEXT_LENGTH = 100_000;
export const MANY_ENTRIES = 5_000;

export interface RecordedRequest {
  method: string;
  /** The path under /api/, e.g. "get-appointment-by-id/3". */
  path: string;
  /** The first segment of the path: "login", "dashboard", "update-status", ... */
  operation: string;
  headers: Record<string, string>;
  body: string | null;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const statusBodies: Record<number, unknown> = {
  201: { msg: 'done' },
  401: { msg: 'Unauthenticated.' },
  404: { msg: 'Not found.' },
  500: { msg: 'Server error.' },
};

type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** Rebuilds a JSON value leaf by leaf; `list` may reshape each list after its entries are mapped. */
function mapJson(value: Json, leaf: (value: Json) => Json, list: (entries: Json[]) => Json[] = (e) => e): Json {
  if (Array.isArray(value)) return list(value.map((entry) => mapJson(entry, leaf, list)));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, mapJson(entry, leaf, list)]));
  }
  return leaf(value);
}

const longText = (text: string) =>
  (text + ' ' + 'lorem ipsum '.repeat(LONG_TEXT_LENGTH / 12)).slice(0, LONG_TEXT_LENGTH);

const manyOf = (entries: Json[]): Json[] =>
  entries.length ? Array.from({ length: MANY_ENTRIES }, (_, i) => entries[i % entries.length]!) : entries;

/** The good answer turned into one of the odd shapes. */
function reshape(fault: (typeof ODD_SHAPES)[number], good: Json): Json {
  switch (fault) {
    case 'list for object':
      return [good];
    case 'numbers for texts':
      return mapJson(good, (value) => (typeof value === 'string' ? value.length : value));
    case 'null members':
      return mapJson(good, () => null);
    case 'long texts':
      // A few entries per list keep the answer at a few megabytes.
      return mapJson(
        good,
        (value) => (typeof value === 'string' ? longText(value) : value),
        (entries) => entries.slice(0, 3),
      );
    case 'many entries':
      // The answer's own lists only: lists inside their entries stay as they are.
      if (Array.isArray(good)) return manyOf(good);
      if (good === null || typeof good !== 'object') return good;
      return Object.fromEntries(
        Object.entries(good).map(([key, value]) => [key, Array.isArray(value) ? manyOf(value) : value]),
      );
  }
}

export class FaultServer {
  readonly requests: RecordedRequest[] = [];
  private readonly faults = new Map<string, Fault>();
  private readonly answered = new Map<string, number>();
  private held: (() => void)[] = [];
  /** The Retry-After of a "too many attempts" answer (status 429) as the test writes it; none when undefined. */
  retryAfter: string | undefined = '120';
  private staller?: Promise<Staller>;

  private constructor() {}

  /** Routes every API request of the page through a new fault server; all operations start "good". */
  static async on(page: Page): Promise<FaultServer> {
    const server = new FaultServer();
    await page.route('**/api/**', (route) => server.handle(route));
    page.once('close', () => void server.staller?.then((staller) => staller.close()));
    return server;
  }

  /** From now on the operations answer with `fault`. */
  set(fault: Fault, ...operations: string[]): void {
    for (const operation of operations) this.faults.set(operation, fault);
  }

  /** The recorded requests of one operation. */
  sent(operation: string): RecordedRequest[] {
    return this.requests.filter((request) => request.operation === operation);
  }

  /** How many requests of the operation have had their answer (or their failure) delivered. */
  answers(operation: string): number {
    return this.answered.get(operation) ?? 0;
  }

  /** "slow" answers wait for this: the test lets (fake) time pass first, then the good answers go out. */
  releaseSlow(): void {
    const held = this.held;
    this.held = [];
    held.forEach((release) => release());
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace(/^.*?\/api\//, '');
    const operation = path.split('/')[0]!;
    this.requests.push({
      method: request.method(),
      path,
      operation,
      headers: await request.allHeaders(),
      body: request.postData(),
    });
    const fault = this.faults.get(operation) ?? 'good';
    if (fault === 'slow') await new Promise<void>((resolve) => this.held.push(resolve));
    try {
      await this.answer(route, fault);
    } catch {
      // The reference service went away under a request, as at the end of a test: pass that on as such.
      await route.abort('connectionreset').catch(() => undefined);
    } finally {
      this.answered.set(operation, this.answers(operation) + 1);
    }
  }

  private async answer(route: Route, fault: Fault): Promise<void> {
    switch (fault) {
      case 'good':
      case 'slow':
        // Fetched here rather than passed on, so the answer is known to be delivered when this returns.
        return route.fulfill({ response: await route.fetch() });
      case 'status 201':
      case 'status 401':
      case 'status 404':
      case 'status 500': {
        const status = Number(fault.slice(-3));
        return route.fulfill({ status, json: statusBodies[status] });
      }
      case 'too many attempts':
        return route.fulfill({
          status: 429,
          headers: this.retryAfter === undefined ? {} : { 'Retry-After': this.retryAfter },
          json: { msg: 'Too many failed logins. Please try again later.' },
        });
      case 'status 204':
        return route.fulfill({ status: 204, body: '' });
      case 'status 502':
        return route.fulfill({ status: 502, contentType: 'text/html', body: HTML_PAGE });
      case 'html page':
        return route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE });
      case 'empty body':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      case 'stalled': {
        const good = await route.fetch();
        this.staller ??= Staller.start();
        const url = (await this.staller).hold(good.status(), good.headers(), await good.body());
        return route.continue({ url });
      }
      case 'dropped':
        return route.abort('connectionreset');
      case 'refused':
        return route.abort('connectionrefused');
      case 'truncated JSON': {
        const text = await (await route.fetch()).text();
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: text.slice(0, Math.floor(text.length / 2)),
        });
      }
      default: {
        const good = (await (await route.fetch()).json()) as Json;
        return route.fulfill({ status: 200, json: reshape(fault, good) });
      }
    }
  }
}

/**
 * A real connection for "stalled": routing can only send a whole body, so the request goes on to this
 * server, which sends the head and half the body and then keeps the connection open without a byte more.
 */
class Staller {
  private readonly bodies = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  private count = 0;

  private constructor(
    private readonly server: Server,
    private readonly url: string,
  ) {}

  static async start(): Promise<Staller> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const staller = new Staller(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('request', (request, response) => {
      const held = staller.bodies.get(request.url ?? '');
      if (!held) return void response.writeHead(404).end();
      const { 'content-encoding': _, 'transfer-encoding': __, ...headers } = held.headers;
      response.writeHead(held.status, { ...headers, 'content-length': String(held.body.length) });
      response.write(held.body.subarray(0, held.body.length >> 1));
    });
    return staller;
  }

  /** The address at which the answer's first half waits. */
  hold(status: number, headers: Record<string, string>, body: Buffer): string {
    const path = `/stalled/${++this.count}`;
    this.bodies.set(path, { status, headers, body });
    return this.url + path;
  }

  close(): void {
    this.server.close();
    this.server.closeAllConnections();
  }
}
