import { Injectable, signal } from '@angular/core';

/**
 * How the bare shell shows an unread count, for the poll's floor (bench B4), as the address asks:
 * `?badge=signal` renders it through a signal as an Angular page does; `?badge=by-hand` writes it into
 * the page outside the framework. Without either, the shell polls nothing.
 */
export type BadgeMode = 'signal' | 'by-hand';

const PERIOD_MS = 3000;

/** The count a 3 s timer fetches with plain `fetch`, with the stored session's token. */
@Injectable({ providedIn: 'root' })
export class CountBadge {
  readonly mode = new URLSearchParams(location.search).get('badge') as BadgeMode | null;
  readonly count = signal<number | null>(null);
  private writeByHand: ((count: number | null) => void) | undefined;

  start(writeByHand: (count: number | null) => void): void {
    if (!this.mode) return;
    this.writeByHand = writeByHand;
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? 'null') as string | null;
    const poll = () =>
      fetch('/api/get-notification-count', { headers: { Authorization: `Bearer ${token}` } })
        .then((answer) => answer.json() as Promise<{ notification_count?: number }>)
        .then(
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
