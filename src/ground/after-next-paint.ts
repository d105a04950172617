import { Injector, afterNextRender } from '@angular/core';

/**
 * Runs `work` in a task after the next frame has been painted: the render now under way reaches the
 * screen first. Without an `injector`, call it in an injection context.
 */
export function afterNextPaint(work: () => void, injector?: Injector): void {
  // The animation-frame callback comes just before that frame's paint; a task queued there, just after it.
  afterNextRender(() => requestAnimationFrame(() => setTimeout(work)), { injector });
}
