import { Injectable, signal } from '@angular/core';

/**
 * How the bare shell shows an unread count, for the poll's floor (bench B4), as the address asks:
 * `?badge=signal` renders it through a signal as an Angular page does; `?badge=by-hand` writes it into
 * the page outside the framework; `?badge=xhr` renders it as `signal` does, the count asked for through
 * XMLHttpRequest as the app's web client asks. Without any, the shell polls nothing.
 */
export type BadgeMode = 'signal' | 'by-hand' | 'xhr';

const PERIOD_MS = 3000;
const COUNT_PATH = '/api/get-notification-count';
const TIME_LIMIT_MS = 30_000;

interface CountAnswer {
  notification_count?: number;
}

/**
 * The count's answer through XMLHttpRequest, written as the app's client writes every request: each
 * arrival stamped for a time limit that a timer watches, the answer parsed in the load event. Chromium
 * counts those event callbacks, and the promise callbacks they run, as script; a fetch's, not.
 */
function askByXhr(token: string | null): Promise<CountAnswer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let lastArrival = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = (wait: number) => {
      timer = setTimeout(() => {
        const quiet = Date.now() - lastArrival;
        if (quiet < TIME_LIMIT_MS) return watch(TIME_LIMIT_MS - quiet);
        request.abort();
        reject(new Error('nothing arrived'));
      }, wait);
    };
    request.open('GET', COUNT_PATH);
    request.setRequestHeader('Content-Type', 'application/json');
    request.setRequestHeader('Authorization', `Bearer ${token}`);
    request.onreadystatechange = request.onprogress = () => (lastArrival = Date.now());
    request.onload = () => {
      clearTimeout(timer);
      try {
        resolve(JSON.parse(request.responseText) as CountAnswer);
      } catch (error) {
        reject(error);
      }
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(new TypeError('the count was not answered'));
    };
    watch(TIME_LIMIT_MS);
    request.send(null);
  });
}

function askByFetch(token: string | null): Promise<CountAnswer> {
  return fetch(COUNT_PATH, { headers: { Authorization: `Bearer ${token}` } }).then(
    (answer) => answer.json() as Promise<CountAnswer>,
  );
}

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
    const ask = this.mode === 'xhr' ? askByXhr : askByFetch;
    const poll = () =>
      ask(token).then(
        ({ notification_count }) => this.show(notification_count ?? null),
        () => undefined,
      );
    void poll();
    setInterval(poll, PERIOD_MS);
  }

  private show(count: number | null): void {
    if (this.mode === 'by-hand') this.writeByHand?.(count);
    else this.count.set(count);
  }
}
