/*
 * Runs `httpRequest` down its browser path against a fake network and a fake clock, so that
 * minutes of waiting pass at once. A case starts its requests through `sendAll` or `send`, plays
 * the server by hand on the fake requests it gets back, moves the clock, and then reads the
 * outcome object that the promise has filled in. The cases cover the silence limit, how bodies and
 * headers are read, and the parse shared by GET requests under way together. That shared state
 * belongs to the module under test, so it outlasts a case unless the case ends its requests.
 */
import { FakeNetwork, FakeRequest } from '../testing/network';
import { HttpAnswer, HttpRequest, REQUEST_TIME_LIMIT_MS, RequestTimeout, httpRequest } from './http-request';

const request = { url: '/api/appointments', method: 'GET' as const, headers: {} };

/** Starts the requests on a network the test drives, and collects their outcomes as they settle. */
async function sendAll(requests: HttpRequest[]) {
  // Made before the requests, since `httpRequest` builds its XMLHttpRequest at once, not in a
  // later task.
  const network = new FakeNetwork();
  const outcomes = requests.map((sent) => {
    // Stays `{}` while the request is pending, which lets a case check that nothing has settled
    // yet without awaiting the promise.
    const outcome: { answer?: HttpAnswer; error?: unknown } = {};
    httpRequest(sent).then(
      (answer) => (outcome.answer = answer),
      (error: unknown) => (outcome.error = error),
    );
    return outcome;
  });
  // Runs what is already due without moving the clock, so the time limit still has its full 30 s
  // to go.
  await vi.advanceTimersByTimeAsync(0);
  return { outcomes, sent: network.requests };
}

async function send() {
  const { outcomes, sent } = await sendAll([request]);
  return { outcome: outcomes[0]!, sent: sent[0]! };
}

describe('httpRequest in a browser', () => {
  // Date is faked together with setTimeout, as the limit's timer works out the quiet time from
  // `Date.now()`; the two must move as one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('takes a body that keeps arriving, one piece every 20 s for two minutes', async () => {
    const { outcome, sent } = await send();
    await vi.advanceTimersByTimeAsync(20_000);
    sent.head(200);
    // The head came at 20 s, the pieces follow at 40 to 140 s and the end at 160 s. The timer
    // fires at 30 s, finds 10 s of quiet, waits the remaining 20 s, and goes on like that, so no
    // gap reaches the limit.
    for (const piece of ['{"appointments":[', '1,', '2,', '3,', '4,', '5]}']) {
      await vi.advanceTimersByTimeAsync(20_000);
      sent.piece(piece);
    }
    await vi.advanceTimersByTimeAsync(20_000);
    sent.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({
      answer: { status: 200, headers: { 'content-type': 'application/json' }, data: { appointments: [1, 2, 3, 4, 5] } },
    });
    expect(sent.aborted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each `arrive` returns at its last arrival, 0, 20 or 25 s after sending, and the 30 s count
  // from there: the stalled body fails at 55 s.
  it.each<[string, (sent: FakeRequest) => Promise<void>]>([
    ['no answer head', async () => undefined],
    [
      'a head and no body',
      async (sent) => {
        await vi.advanceTimersByTimeAsync(20_000);
        sent.head(200);
      },
    ],
    [
      'a body that stalled halfway',
      async (sent) => {
        await vi.advanceTimersByTimeAsync(20_000);
        sent.head(200);
        await vi.advanceTimersByTimeAsync(5000);
        sent.piece('{"appointments":[1,');
      },
    ],
  ])('gives up 30 s after the last arrival with %s, and closes the request', async (_, arrive) => {
    const { outcome, sent } = await send();
    await arrive(sent);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeout);
    expect(sent.aborted).toBe(true);
  });

  // The content type matters only for a failure; a success is parsed as JSON even when it is sent
  // as text/plain.
  it.each<[string, number, string, string, unknown]>([
    ['a success as JSON', 200, 'application/json', '{"msg":"done"}', { msg: 'done' }],
    ['a success sent as text, as JSON', 200, 'text/plain', '{"msg":"done"}', { msg: 'done' }],
    ['a failure in JSON, as JSON', 401, 'application/json', '{"msg":"no"}', { msg: 'no' }],
    ['a failure in HTML, as its text', 502, 'text/html', '<h1>Bad Gateway</h1>', '<h1>Bad Gateway</h1>'],
  ])('reads %s, with its headers by lower-case name', async (_, status, type, text, data) => {
    const { outcome, sent } = await send();
    sent.answer(status, text, type, { 'Retry-After': '30' });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ answer: { status, headers: { 'content-type': type, 'retry-after': '30' }, data } });
  });

  it.each([
    ['a success whose body is not JSON', (sent: FakeRequest) => sent.answer(200, '<html>', 'text/html'), SyntaxError],
    ['a request the network failed', (sent: FakeRequest) => sent.fail(), TypeError],
  ])('rejects %s, and keeps no timer', async (_, settle, error) => {
    const { outcome, sent } = await send();
    settle(sent);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeInstanceOf(error);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('two requests on their way together', () => {
    const list = '{"appointments":[1,2,3]}';
    const other = { ...request, url: '/api/appointment-detail' };
    const post = { ...request, method: 'POST' as const, body: {} };
    afterEach(() => vi.restoreAllMocks());

    it.each<[string, HttpRequest, string, boolean]>([
      ['the same answer to the same address is parsed once', request, list, true],
      ['a changed answer is parsed anew', request, '{"appointments":[1,2]}', false],
      ['answers to two addresses are parsed each', other, list, false],
      ["a sign-in or a change is never handed another request's answer", post, list, false],
    ])('%s', async (_, second, secondText, shared) => {
      const parse = vi.spyOn(JSON, 'parse');
      const { outcomes, sent } = await sendAll([request, second]);
      // The first answer has to settle while the second request is still waiting, because a parse
      // is kept only when more than one request to the address is on its way.
      sent[0]!.answer(200, list);
      await vi.advanceTimersByTimeAsync(0);
      sent[1]!.answer(200, secondText);
      await vi.advanceTimersByTimeAsync(0);
      // Counted before the `JSON.parse` below, which goes through the same spy and would add one.
      expect(parse).toHaveBeenCalledTimes(shared ? 1 : 2);
      const [first, next] = outcomes.map((outcome) => outcome.answer!.data);
      expect(next).toEqual(JSON.parse(secondText));
      // Compares identity, not content: the answers of two addresses are equal here and still must
      // be two objects.
      expect(next === first).toBe(shared);
    });

    // Each way of ending must lower the address's count to 0, or the kept parse would stay behind.
    it.each<[string, (sent: FakeRequest) => unknown]>([
      ['answered', (sent) => sent.answer(200, list)],
      ['failed', (sent) => sent.fail()],
      ['timed out', () => vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)],
    ])('keep nothing once both have %s: a later request parses its own answer', async (_, settle) => {
      const { outcomes, sent } = await sendAll([request, request]);
      sent[0]!.answer(200, list);
      await vi.advanceTimersByTimeAsync(0);
      await settle(sent[1]!);
      await vi.advanceTimersByTimeAsync(0);
      const later = await send();
      later.sent.answer(200, list);
      await vi.advanceTimersByTimeAsync(0);
      expect(later.outcome.answer!.data).toEqual({ appointments: [1, 2, 3] });
      // The later answer has the same address and text as the first, so a parse left over would
      // show as the very same object.
      expect(later.outcome.answer!.data).not.toBe(outcomes[0]!.answer!.data);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
