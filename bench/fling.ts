// A thumb flinging the visible list upwards, again and again, for a fixed time.
import type { PhonePage } from './browser';
import { scrollTop, startFrames, stopFrames } from './probe';

export interface Fling {
  /** The longest frame seen while flinging, in ms. */
  longestFrame: number | null;
  /** How far the content scrolled, in CSS pixels. */
  scrolled: number;
}

/** The thumb moves 64 px a frame: 4 000 px/s. */
const STEP_PX = 64;
const STEP_MS = 16;

const nextStep = () => new Promise((resolve) => setTimeout(resolve, STEP_MS));

export async function fling({ page, cdp }: PhonePage, durationMs: number): Promise<Fling> {
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const from = (await scrollTop(page)) ?? 0;
  await startFrames(page);
  const end = Date.now() + durationMs;
  // Chromium leaves synthesized touch scroll gestures unscrolled; touch points sent one by one do scroll.
  while (Date.now() < end) {
    let y = Math.round(height * 0.8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    while (y - STEP_PX > height * 0.3) {
      y -= STEP_PX;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextStep();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const longestFrame = await stopFrames(page);
  return { longestFrame, scrolled: ((await scrollTop(page)) ?? 0) - from };
}
