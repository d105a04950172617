import { Injectable, signal } from '@angular/core';

/**
 * How the bare shell shows an unread count, for the poll's floor (bench B4), as the address asks:
 * `?badge=signal` renders it through a signal as an Angular page does; `?badge=by-hand` writes it into
 * the page outside the framework; `?badge=xhr` renders it as `signal` does, the count asked for through
 * the app's own web client (XMLHttpRequest). Without any, the shell polls nothing.
 */
export type BadgeMode = 'signal' | 'by-hand' | 'xhr';

const PERIOD_MS = 3000;
const COUNT_PATH = '/api/get-notification-count';

interface CountAnswer {
  notification_count?: number;
}

type Ask = (token: string | null) => Promise<CountAnswer>;

const askByFetch: Ask = (token) =>
  fetch(COUNT_PATH, { headers: { Authorization: `Bearer ${token}` } }).then(
    (answer) => answer.json() as Promise<CountAnswer>,
  );

/**
 * The app's own web client (XMLHttpRequest, its arrivals stamped for its time limit), as a chunk of its
 * own that only `?badge=xhr` fetches: the shell's start stays as it was.
 */
const askAsTheApp = (): Promise<Ask> =>
  import('../../../src/backend/http-request').then(
    ({ httpRequest }) =>
      (token) =>
        httpRequest({
          url: COUNT_PATH,
          method: 'GET',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        }).then(({ data }) => data as CountAnswer),
  );

/** The count a 3 s timer asks for with the stored session's token: by plain `fetch`, or as the address asks. */
@Injectable({ providedIn: 'root' })
export class CountBadge {
  readonly mode = new URLSearchParams(location.search).get('badge') as BadgeMode | null;
  readonly count = signal<number | null>(null);
  private writeByHand: ((count: number | null) => void) | undefined;

  start(writeByHand: (count: number | null) => void): void {
    if (!this.mode) return;
    this.writeByHand = writeByHand;
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? 'null') as string | null;
    void (this.mode === 'xhr' ? askAsTheApp() : Promise.resolve(askByFetch)).then((ask) => {
      const poll = () =>
        ask(token).then(
          ({ notification_count }) => this.show(notification_count ?? null),
          () => undefined,
        );
      void poll();
      setInterval(poll, PERIOD_MS);
    });
  }

  private show(count: number | null): void {
    if (this.mode === 'by-hand') this.writeByHand?.(count);
    else this.count.set(count);
  }
}
