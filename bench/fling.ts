// A thumb flinging the visible list upwards, again and again, for a fixed time.
import type { PhonePage } from './browser';
import { scrollTop, startFrames, stopFrames } from './probe';

export interface Fling {
  /** The longest frame seen while flinging, in ms. */
  longestFrame: number | null;
  /** How far the content scrolled, in CSS pixels. */
  scrolled: number;
}

export async function fling({ page, cdp }: PhonePage, durationMs: number): Promise<Fling> {
  const { width, height } = page.viewportSize()!;
  const from = (await scrollTop(page)) ?? 0;
  await startFrames(page);
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.7),
      yDistance: -Math.round(height * 0.5),
      speed: 4000,
      gestureSourceType: 'touch',
      preventFling: false,
    });
  }
  const longestFrame = await stopFrames(page);
  return { longestFrame, scrolled: ((await scrollTop(page)) ?? 0) - from };
}
