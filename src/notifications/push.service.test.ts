/*
 * Checks how PushService reacts to the phone's push events, using a scripted port and a server
 * that records the tokens sent to it. Starting the service asks for permission and attaches the
 * listeners; a test then settles the permission answer and emits events by hand. The port's log
 * gives the order of calls, and spies on the console catch what is written. Together they show
 * both what the service does and what it leaves undone.
 */
import { TestBed } from '@angular/core/testing';
import { ServerService } from '../backend/server.service';
import { PUSH_PORT, PushPort } from './push-port';
import { PushService } from './push.service';

type Listener = (value: unknown) => void;

/** The phone's push service, scripted: the permission answer waits until `answerPermission`. */
function fakePush(web = false) {
  // Holds requests, registrations and attached listeners in one sequence, so that their relative
  // order can be checked.
  const log: string[] = [];
  const listeners = {
    registration: [] as Listener[],
    error: [] as Listener[],
    received: [] as Listener[],
    action: [] as Listener[],
  };
  // These do nothing until permission is requested. Each request replaces them, so after two
  // requests only the later one can be settled.
  let answerPermission: (state: string) => void = () => undefined;
  let failPermission: (error: unknown) => void = () => undefined;
  // Builds the port method for one kind of event. Listeners add up and are never replaced, which
  // makes a repeated start visible in the count.
  const attach = (name: keyof typeof listeners) => (listener: Listener) => {
    log.push(`listen ${name}`);
    listeners[name].push(listener);
  };
  const port: PushPort = {
    isWeb: () => web,
    requestPermission: () => {
      log.push('requestPermission');
      return new Promise((resolve, reject) => {
        answerPermission = (receive) => resolve({ receive });
        failPermission = reject;
      });
    },
    register: () => {
      log.push('register');
      return Promise.resolve();
    },
    onRegistration: attach('registration') as PushPort['onRegistration'],
    onRegistrationError: attach('error'),
    onNotificationReceived: attach('received'),
    onNotificationActionPerformed: attach('action'),
  };
  // Calls the listeners synchronously in the order they were attached, so effects can be checked
  // straight after.
  const emit = (name: keyof typeof listeners, value: unknown) => listeners[name].forEach((listener) => listener(value));
  return {
    port,
    log,
    listenerCount: () => Object.values(listeners).flat().length,
    emit,
    answerPermission: async (state: string) => {
      answerPermission(state);
      // Gives the service's promise callback a turn, so that a registration it leads to is in the
      // log when the caller goes on.
      await Promise.resolve();
    },
    failPermission: async (error: unknown) => {
      failPermission(error);
      await Promise.resolve();
    },
  };
}

function startService(web = false) {
  const push = fakePush(web);
  // Saving reports a failure as an ordinary result, and the service is expected to carry on
  // regardless.
  const server = { saveDeviceToken: vi.fn(() => Promise.resolve({ ok: false as const, error: new Error('offline') })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_PORT, useValue: push.port },
      { provide: ServerService, useValue: server },
    ],
  });
  // Silences the five console methods and records their calls. The local name hides the global
  // one, which is why the spies are set on globalThis.
  const console = {
    debug: vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined),
    info: vi.spyOn(globalThis.console, 'info').mockImplementation(() => undefined),
    log: vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined),
  };
  // Gathers the arguments of every call, grouped by console method and not by time; fit for
  // counting and searching, not for checking order across methods.
  const lines = () => Object.values(console).flatMap((spy) => spy.mock.calls);
  return { service: TestBed.inject(PushService), push, server, console, lines };
}

describe('PushService', () => {
  // Gives the real console methods back, so that recorded lines do not carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('as a plain web page asks for nothing, listens to nothing and sends nothing', async () => {
    const { service, push, server, lines } = startService(true);
    service.initPush();
    await Promise.resolve();
    expect(push.log).toEqual([]);
    expect(server.saveDeviceToken).not.toHaveBeenCalled();
    expect(lines()).toEqual([]);
  });

  it('writes the debug line, asks for permission, attaches the four listeners at once, and registers once granted', async () => {
    const { service, push, console } = startService();
    service.initPush();
    expect(console.debug.mock.calls).toEqual([['registerPush Initialized']]);
    // The permission is still unanswered here: the listeners go in without waiting for it, so no
    // registration event can come before there is a listener for it.
    expect(push.log).toEqual([
      'requestPermission',
      'listen registration',
      'listen error',
      'listen received',
      'listen action',
    ]);
    await push.answerPermission('granted');
    // Skips the five entries checked above, leaving only what the answer caused.
    expect(push.log.slice(5)).toEqual(['register']);
  });

  // Only the exact word "granted" leads to a registration.
  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'with the permission %s, listens but registers and sends nothing',
    async (state) => {
      const { service, push, server } = startService();
      service.initPush();
      await push.answerPermission(state);
      expect(push.listenerCount()).toBe(4);
      expect(push.log).not.toContain('register');
      expect(server.saveDeviceToken).not.toHaveBeenCalled();
    },
  );

  it('a failed permission request ends there', async () => {
    const { service, push, server } = startService();
    service.initPush();
    // The rejection must be caught inside the service, since initPush returns no promise through
    // which a caller could handle it.
    await push.failPermission(new Error('plugin missing'));
    expect(push.log).not.toContain('register');
    expect(server.saveDeviceToken).not.toHaveBeenCalled();
  });

  it('sends the device token on every registration event and never writes it', async () => {
    const { service, push, server, console, lines } = startService();
    service.initPush();
    await push.answerPermission('granted');
    push.emit('registration', 'device-token-123');
    // A second token is sent just like the first: the service neither remembers tokens nor
    // compares them.
    push.emit('registration', 'device-token-456');
    expect(server.saveDeviceToken.mock.calls).toEqual([
      [{ token: 'device-token-123' }],
      [{ token: 'device-token-456' }],
    ]);
    expect(console.info.mock.calls).toEqual([['Registration token: '], ['Registration token: ']]);
    // Searches the lines of all five methods for the part both tokens share, so a token written at
    // any level would be found.
    expect(JSON.stringify(lines())).not.toContain('device-token');
  });

  // The service keeps no record of having started. Two calls attach 2 x 4 = 8 listeners, and one
  // registration event then reaches two of them, so a caller that wants each token sent once must
  // call initPush once.
  it('two calls of initPush ask twice, listen twice over and send each token twice', async () => {
    const { service, push, server } = startService();
    service.initPush();
    service.initPush();
    expect(push.log.filter((entry) => entry === 'requestPermission')).toHaveLength(2);
    expect(push.listenerCount()).toBe(8);
    push.emit('registration', 'device-token-123');
    expect(server.saveDeviceToken.mock.calls).toEqual([
      [{ token: 'device-token-123' }],
      [{ token: 'device-token-123' }],
    ]);
  });

  // Each row holds a name, the event to emit, the console method expected to be used and the label
  // expected before the value.
  const events: [string, 'error' | 'received' | 'action', 'error' | 'debug', string][] = [
    ['a registration error', 'error', 'error', 'Registration error: '],
    ['a received notification', 'received', 'debug', 'Push notification received: '],
    ['an action on a notification', 'action', 'debug', 'Push notification action performed: '],
  ];

  it.each(events)('%s gives one log line and nothing else', async (_, event, level, label) => {
    const { service, push, server, console, lines } = startService();
    service.initPush();
    await push.answerPermission('granted');
    // Starting up has already logged the request, four listeners and the registration, and written
    // one debug line, so the event's own effect is measured from these counts.
    const before = { log: push.log.length, lines: lines().length };
    const value = { id: 'n-1', title: 'New booking' };
    push.emit(event, value);
    expect(console[level].mock.calls.at(-1)).toEqual([label, value]);
    expect(lines()).toHaveLength(before.lines + 1);
    expect(push.log).toHaveLength(before.log);
    expect(server.saveDeviceToken).not.toHaveBeenCalled();
  });
});
