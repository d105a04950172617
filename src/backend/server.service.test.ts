/*
 * Drives ServerService against a fake network and checks both directions: the method, address,
 * headers and body it sends, and the ApiResult it makes of an answer, an error or silence. The
 * token comes from localStorage through the session and is read when the service is created, so
 * tests store it before injecting the service. Failures come back as results with ok: false, not
 * as rejected promises, which is why the tests await the calls without catching. The time-limit
 * tests swap in fake timers to pass the limit without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetwork } from '../testing/network';
import { ApiResult } from './api-result';
import { REQUEST_TIME_LIMIT_MS, RequestTimeout } from './http-request';
import { ServerService, readAnswer } from './server.service';

/** Stands in for the network: records every request and answers with the given status, JSON body and headers. */
function answerWith(status: number, body: unknown = { msg: 'done' }, headers: Record<string, string> = {}) {
  // Returns the list of sent requests while it is still empty; it fills as the service calls out.
  // The undefined keeps the fake's own content type, which the failure test below sees as
  // application/json.
  return new FakeNetwork((request) => request.answer(status, JSON.stringify(body), undefined, headers)).sent;
}

function storeToken(text: string | null) {
  // Takes the raw stored text, not the token, so that malformed entries can be tried too:
  // '"tok-1"' is the token tok-1, and null leaves no entry.
  localStorage.clear();
  if (text !== null) localStorage.setItem('CapacitorStorage.token', text);
}

describe('ServerService', () => {
  afterEach(() => vi.unstubAllGlobals());

  describe('the operations', () => {
    // Columns: test name, call, expected method, path after /api/, and the exact body text, or
    // null for a call without one. A new operation of the service needs a row here.
    const cases: [string, (s: ServerService) => Promise<ApiResult>, string, string, string | null][] = [
      [
        'login',
        (s) => s.login({ email: ' a@b ', password: 'p w' }),
        'POST',
        'login',
        '{"email":" a@b ","password":"p w"}',
      ],
      ['logout', (s) => s.logout(), 'GET', 'logout', null],
      ['dashboard', (s) => s.dashboard(), 'GET', 'dashboard', null],
      ['appointments', (s) => s.appointments(), 'GET', 'appointments', null],
      ['getAppointmentById', (s) => s.getAppointmentById(42), 'GET', 'get-appointment-by-id/42', null],
      ['getNotifications', (s) => s.getNotifications(), 'GET', 'get-notifications', null],
      ['getNotificationCount', (s) => s.getNotificationCount(), 'GET', 'get-notification-count', null],
      [
        'markAllAsReadNotifications',
        (s) => s.markAllAsReadNotifications(),
        'GET',
        'mark-all-as-read-notifications',
        null,
      ],
      ['updateStatus', (s) => s.updateStatus(42, 3), 'GET', 'update-status/42/3', null],
      ['deleteAppointment', (s) => s.deleteAppointment('17'), 'GET', 'delete-appointment/17', null],
      [
        'saveDeviceToken',
        (s) => s.saveDeviceToken({ token: 'dev-tok' }),
        'POST',
        'save-device-token',
        '{"token":"dev-tok"}',
      ],
    ];

    it.each(cases)('%s sends its method, path, headers and body', async (name, call, method, path, body) => {
      storeToken('"tok-1"');
      const sent = answerWith(200);
      const result = await call(TestBed.inject(ServerService));
      expect(result).toEqual({ ok: true, body: { msg: 'done' } });
      expect(sent).toHaveLength(1);
      expect(sent[0].method).toBe(method);
      expect(sent[0].url).toBe(`/api/${path}`);
      expect(sent[0].body).toBe(body);
      expect(sent[0].headers['content-type']).toBe('application/json');
      // Login is the one operation sent without an Authorization header; the others carry the
      // stored token with its JSON quotes removed.
      expect(sent[0].headers['authorization']).toBe(name === 'login' ? undefined : 'Bearer tok-1');
    });
  });

  // Only 200 counts as success, so even 201 lands here. The header goes in as Retry-After and
  // comes out as retry-after, the spelling retryAfterSeconds looks up.
  it.each([201, 401, 404, 429, 500])('an answer with status %i is a failure carrying the answer', async (status) => {
    storeToken(null);
    answerWith(status, { appointments: [] }, { 'Retry-After': '120' });
    const result = await TestBed.inject(ServerService).appointments();
    expect(result).toEqual({
      ok: false,
      status,
      headers: { 'content-type': 'application/json', 'retry-after': '120' },
      body: { appointments: [] },
    });
  });

  // The phone's HTTP client hands its answer over as a record: Android keeps the server's spelling of a
  // header's name, iOS writes it in lower case.
  it.each([
    ['Android', { 'Retry-After': '90', 'Content-Type': 'application/json' }],
    ['iOS', { 'retry-after': '90', 'content-type': 'application/json' }],
  ])("a failure from the phone's HTTP client on %s carries the headers by lower-case name", (_, headers) => {
    // Handed to readAnswer directly, because the spelling under test is that of the phone's
    // client, not of the fake network.
    const answer = { status: 429, headers, data: { msg: 'Too many' } };
    expect(readAnswer(answer)).toEqual({
      ok: false,
      status: 429,
      headers: { 'retry-after': '90', 'content-type': 'application/json' },
      body: { msg: 'Too many' },
    });
  });

  it('an empty answer with status 204 is a failure', async () => {
    storeToken(null);
    new FakeNetwork((request) => request.answer(204, ''));
    expect((await TestBed.inject(ServerService).logout()).ok).toBe(false);
  });

  // The service does not check the shape of a body, so callers have to cope with missing fields
  // themselves.
  it('a status 200 answer lacking the read fields is still a success', async () => {
    storeToken(null);
    answerWith(200, { other: 1 });
    expect(await TestBed.inject(ServerService).dashboard()).toEqual({ ok: true, body: { other: 1 } });
  });

  // send() catches the rejection and returns it in error. Such a result has no status, which is
  // how a caller tells it from an answer that refused the call.
  it('a transport error is a failure carrying the error', async () => {
    storeToken(null);
    new FakeNetwork((request) => request.fail());
    const result = await TestBed.inject(ServerService).dashboard();
    expect(result).toMatchObject({ ok: false, error: expect.any(TypeError) });
  });

  describe('the time limit', () => {
    /** A network whose answers wait until the test releases them. */
    function holdAnswers() {
      const held: (() => void)[] = [];
      // Keeps the answer as a function instead of giving it, so a test that never calls the
      // function sees a request without an answer.
      new FakeNetwork((request) => held.push(() => request.answer(200, '{"msg":"late"}')));
      return held;
    }

    // The fake clock must be in place before a request starts its timer, or advancing the time
    // would not move that timer.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, (s: ServerService) => Promise<ApiResult>]>([
      ['a read', (s) => s.dashboard()],
      ['a status change', (s) => s.updateStatus(42, 1)],
      ['a sign-in', (s) => s.login({ email: 'a@b', password: 'p' })],
    ])('%s with no answer after 30 s fails as a transport error', async (_, call) => {
      storeToken('"tok"');
      holdAnswers();
      const outcomes: ApiResult[] = [];
      void call(TestBed.inject(ServerService)).then((result) => outcomes.push(result));
      // The async form also lets pending promises run, which the token read needs before the
      // request can go out. One millisecond short of the limit there must be no outcome yet.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The last millisecond completes the limit, and the call resolves with the RequestTimeout in
      // error instead of rejecting.
      expect(outcomes).toEqual([{ ok: false, error: expect.any(RequestTimeout) }]);
    });

    it('an answer just within the limit is taken, and no failure follows it', async () => {
      storeToken('"tok"');
      const held = holdAnswers();
      const outcomes: ApiResult[] = [];
      void TestBed.inject(ServerService)
        .dashboard()
        .then((result) => outcomes.push(result));
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      held.forEach((release) => release());
      // Goes well past the moment the limit would have struck, so a late failure would have had
      // its chance to show.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(outcomes).toEqual([{ ok: true, body: { msg: 'late' } }]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // readAnswer takes any 200 as a success, so this failure has to come from httpRequest rejecting
  // an unreadable body, which send() turns into ok: false.
  it('a status 200 answer whose body is not JSON is a failure', async () => {
    storeToken(null);
    new FakeNetwork((request) => request.answer(200, '<html>oops</html>', 'text/html'));
    expect((await TestBed.inject(ServerService).dashboard()).ok).toBe(false);
  });

  // All five texts end as a null token. '"null"' is a JSON string and 'null' a JSON null, yet both
  // count as no token.
  it.each([
    ['no stored token', null],
    ['a stored "null"', 'null'],
    ['the text "null" stored as a string', '"null"'],
    ['an empty text', '""'],
    ['text that is not JSON', '{oops'],
  ])('holds no token with %s', async (_, stored) => {
    storeToken(stored);
    const sent = answerWith(200);
    await TestBed.inject(ServerService).dashboard();
    // The request still goes out with its header. send() builds "Bearer " plus an empty text, and
    // the space at the end does not survive as part of a header value.
    expect(sent[0].headers['authorization']).toBe('Bearer');
  });

  // The token is kept as a promise that both calls await, so neither can leave with an empty token
  // just because it came early.
  it('a request asked for before the token read completes carries the stored token', async () => {
    storeToken('"early"');
    const sent = answerWith(200);
    const server = TestBed.inject(ServerService);
    // Asked for in the same turn as the client's creation, before the store has answered.
    await Promise.all([server.getNotificationCount(), server.dashboard()]);
    expect(sent.map((s) => s.headers['authorization'])).toEqual(['Bearer early', 'Bearer early']);
  });

  it('reads the token once: a token stored later in the run is not sent', async () => {
    storeToken('"first"');
    const sent = answerWith(200);
    const server = TestBed.inject(ServerService);
    await server.dashboard();
    // The service keeps its first token for as long as it lives, so a changed entry reaches
    // requests only through a newly created service.
    localStorage.setItem('CapacitorStorage.token', '"second"');
    await server.dashboard();
    expect(sent.map((s) => s.headers['authorization'])).toEqual(['Bearer first', 'Bearer first']);
  });

  it('writes a path parameter as one segment', async () => {
    storeToken(null);
    const sent = answerWith(200);
    await TestBed.inject(ServerService).getAppointmentById('1/../logout?x');
    // Dots stay, but each slash becomes %2F and the question mark %3F. Unencoded, the "..." part
    // would be resolved away and the rest read as another path with a query.
    expect(sent[0].url).toBe('/api/get-appointment-by-id/1%2F..%2Flogout%3Fx');
  });
});
