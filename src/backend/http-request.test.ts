import { HttpAnswer, REQUEST_TIME_LIMIT_MS, RequestTimeout, httpRequest } from './http-request';

const request = { url: '/api/appointments', method: 'GET' as const, headers: {} };

/**
 * A network the test drives step by step: the answer's head, then its body piece by piece. Like a real
 * fetch, an aborted request rejects, or errors its body, with the abort's reason.
 */
function network() {
  let signal: AbortSignal | undefined;
  let answer: (response: Response) => void = () => undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          signal = init.signal!;
          answer = resolve;
          signal.addEventListener('abort', () => {
            reject(signal!.reason);
            body?.error(signal!.reason);
          });
        }),
    ),
  );
  const encoder = new TextEncoder();
  return {
    aborted: () => signal?.aborted ?? false,
    head(status = 200) {
      const stream = new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) });
      answer(new Response(stream, { status, headers: { 'content-type': 'application/json' } }));
    },
    piece: (text: string) => body!.enqueue(encoder.encode(text)),
    end: () => body!.close(),
  };
}

/** Starts the request and collects its outcome as it settles. */
function send() {
  const outcome: { answer?: HttpAnswer; error?: unknown } = {};
  httpRequest(request).then(
    (answer) => (outcome.answer = answer),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

describe('httpRequest in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('takes a body that keeps arriving, one piece every 20 s for two minutes', async () => {
    const net = network();
    const outcome = send();
    await vi.advanceTimersByTimeAsync(20_000);
    net.head();
    const pieces = ['{"appointments":[', '1,', '2,', '3,', '4,', '5'];
    for (const piece of pieces) {
      await vi.advanceTimersByTimeAsync(20_000);
      net.piece(piece);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    net.piece(']}');
    net.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ answer: { status: 200, data: { appointments: [1, 2, 3, 4, 5] } } });
    expect(net.aborted()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, (net: ReturnType<typeof network>) => Promise<void>]>([
    ['no answer head', async () => undefined],
    [
      'a head and no body',
      async (net) => {
        await vi.advanceTimersByTimeAsync(20_000);
        net.head();
      },
    ],
    [
      'a body that stalled halfway',
      async (net) => {
        await vi.advanceTimersByTimeAsync(20_000);
        net.head();
        await vi.advanceTimersByTimeAsync(5000);
        net.piece('{"appointments":[1,');
      },
    ],
  ])('gives up 30 s after the last arrival with %s, and closes the request', async (_, arrive) => {
    const net = network();
    const outcome = send();
    await arrive(net);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeout);
    expect(net.aborted()).toBe(true);
  });

  it.each<[string, number, string, string, unknown]>([
    ['a success as JSON', 200, 'application/json', '{"msg":"done"}', { msg: 'done' }],
    ['a success sent as text, as JSON', 200, 'text/plain', '{"msg":"done"}', { msg: 'done' }],
    ['a failure in JSON, as JSON', 401, 'application/json', '{"msg":"no"}', { msg: 'no' }],
    ['a failure in HTML, as its text', 502, 'text/html', '<h1>Bad Gateway</h1>', '<h1>Bad Gateway</h1>'],
  ])('reads %s', async (_, status, type, text, data) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(text, { status, headers: { 'content-type': type } })),
    );
    await expect(httpRequest(request)).resolves.toEqual({ status, data });
  });

  it('rejects a success whose body is not JSON', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })),
    );
    await expect(httpRequest(request)).rejects.toBeInstanceOf(SyntaxError);
  });
});
