/*
 * Drives ConnectionService through a fake port whose first answer, failure and changes are
 * released by hand, so each test chooses their order.
 */
import { TestBed } from '@angular/core/testing';
import { CONNECTION_PORT, ConnectionPort } from './connection-port';
import { ConnectionService } from './connection.service';

/** A phone whose first answer comes when `answer` is called, and whose changes come through `change`. */
function fakePhone() {
  // Both are assigned when the service's constructor calls `connected()`, so they can be used only
  // after the inject below.
  let answer!: (connected: boolean) => void;
  let fail!: (error: Error) => void;
  const listeners: ((connected: boolean) => void)[] = [];
  const port: ConnectionPort = {
    connected: () => new Promise<boolean>((resolve, reject) => ((answer = resolve), (fail = reject))),
    onChange: (listener) => void listeners.push(listener),
  };
  // The fake must be provided before the service is injected, as its constructor reads the port at
  // once.
  TestBed.configureTestingModule({ providers: [{ provide: CONNECTION_PORT, useValue: port }] });
  const offline = TestBed.inject(ConnectionService).offline;
  return {
    offline,
    // One microtask turn is enough for the service's `then` callback to run before the caller goes
    // on.
    answer: async (connected: boolean) => (answer(connected), await Promise.resolve()),
    // A rejection passes the service's `then` before reaching its `catch`, which takes more than
    // one microtask; a timer task runs after them.
    fail: async (error: Error) => (fail(error), await new Promise((resolve) => setTimeout(resolve))),
    change: (connected: boolean) => listeners.forEach((listener) => listener(connected)),
  };
}

describe('ConnectionService', () => {
  it.each([
    ['no network', false, true],
    ['a network', true, false],
  ])('takes the first answer, %s, as the state', async (_, connected, offline) => {
    const phone = fakePhone();
    // Before any answer the service counts as online.
    expect(phone.offline()).toBe(false);
    await phone.answer(connected);
    expect(phone.offline()).toBe(offline);
  });

  it('follows every change the phone reports', async () => {
    const phone = fakePhone();
    await phone.answer(true);
    const seen = [false, true, false].map((connected) => (phone.change(connected), phone.offline()));
    expect(seen).toEqual([true, false, true]);
  });

  it('keeps a change reported before the first answer arrived', async () => {
    const phone = fakePhone();
    phone.change(false);
    // The late answer is dropped because a change came first; applying it would turn `offline`
    // back to false.
    await phone.answer(true);
    expect(phone.offline()).toBe(true);
  });

  it('counts as online when the phone cannot say', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const phone = fakePhone();
    await phone.fail(new Error('not implemented'));
    expect(phone.offline()).toBe(false);
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });
});
