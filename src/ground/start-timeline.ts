import { Injector, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { afterNextPaint } from './after-next-paint';

/*
 * Home's start-up timeline: what a signed-in start at Home builds in each frame. The pieces ask for the
 * named moments below rather than counting frames themselves.
 *
 * Frame 0, the page's own, before the app runs:
 *   - index.html's inline script paints the early tab bar, in the kit's look for the phone;
 *   - the page's start script preloads the tab shell's, Home's and the web store's chunks
 *     (scripts/start-route-preload.mjs);
 *   - main runs; once the stored session is read, the tab shell's and Home's code is fetched side by side
 *     and Home's request is sent (shell/start-at-home.ts; Home takes the request from
 *     appointments/dashboard/dashboard-prefetch.service.ts).
 *   Main's evaluation, the app's initializers, its root view and the first navigation run as four tasks
 *   (`bootstrap`, `rootView`, `navigation`): on a slow phone's CPU each alone stays short.
 * Frame 1, the shell: the tab shell, the early bar standing in for its own tab bar in the bar's place
 *   (shell/tabs/start-tab-bar.ts), and Home's page, still empty.
 * Frame 2, `body`: Home's body: the greeting, the offline banner, the counters' plain row, the heading,
 *   and the cards the screen shows (the placeholders while the answer is out).
 *   Once it is painted, `firstScreen`: the kit's app element's code (in a browser only while online), the
 *   toast's code, and the service worker, registered in the next idle period. In that idle period too,
 *   `tabBar`: the tab shell's own tab bar, which replaces the early bar in the frame that first shows it.
 * Frame 3, `refresher`: the pull-to-refresh control, its elements still undefined.
 *   Once it is painted, `refresherElements`: their code is fetched and they are defined.
 * The frame that first shows the answer (frame 2 when it came before it, else the frame it lands in):
 *   the counts and the first cards. In the idle period after its paint, `carousel`: Swiper's code is
 *   fetched, and the carousel is rendered, unseen, when it has come; `carouselStart`: in a task after that
 *   render, Swiper starts, and the carousel takes the row's place in the next frame. And `allCards`: a
 *   short list's other cards, two a frame from the next frame on (frame 3, with the refresher, on a quick
 *   answer). A
 *   list too long for plain cards (the virtual one; on Home only for an odd answer) builds the cards in
 *   view only; `buffers`: the cards around them, in the next frame, before it is painted.
 */

type Wait = (work: () => void, injector?: Injector) => void;

/** In a task of its own, after what runs now; it needs no injector. */
const nextTask: Wait = (work) => setTimeout(work);

/** Runs `work` in the browser's next idle period (a task, where the browser has none). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work);
}

/** After `count` frames are painted, the one under way first. */
function paints(count: number): Wait {
  return (work, injector = inject(Injector)) =>
    afterNextPaint(() => (count > 1 ? paints(count - 1)(work, injector) : work()), injector);
}

/** Once the first navigation has ended and its screen's two frames are painted: its frame, then its body. */
const firstScreen: Wait = (work, injector = inject(Injector)) => {
  const navigations = injector.get(Router).events.subscribe((event) => {
    if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError))
      return;
    navigations.unsubscribe();
    paints(2)(work, injector);
  });
};

/** What each moment waits for from where it is asked for. */
const MOMENTS = {
  /** Asked for by main once it is evaluated: the bootstrap. */
  bootstrap: nextTask,
  /** Asked for by an initializer the bootstrap waits for: the root view. */
  rootView: nextTask,
  /** Asked for once the root view is built: the first navigation. */
  navigation: nextTask,
  /** Asked for as Home is created. */
  body: paints(1),
  /** Asked for before the first navigation. */
  firstScreen,
  /** Asked for as the tab shell is created in the first navigation. */
  tabBar: (work, injector) => firstScreen(() => whenIdle(work), injector),
  /** Asked for as Home is created: a frame after its body, as nothing can pull before the body is seen. */
  refresher: paints(2),
  /** Asked for as the refresher's elements are created. */
  refresherElements: paints(1),
  /**
   * Asked for as the counts are first rendered: in the idle period after their frame, so that Swiper's
   * code is not asked for while the first screen's work is still queued.
   */
  carousel: (work, injector) => paints(1)(() => whenIdle(work), injector),
  /** Asked for as the carousel is rendered; it needs no injector. */
  carouselStart: nextTask,
  /** Asked for as a short list's first cards are rendered. */
  allCards: paints(1),
  /** Asked for as a long list's first cards are rendered; it needs no injector. */
  buffers: (work) => requestAnimationFrame(work),
} satisfies Record<string, Wait>;

export type StartMoment = keyof typeof MOMENTS;

/**
 * Runs `work` at `moment` of the start-up timeline above. Without an `injector`, call it in an injection
 * context (`bootstrap`, `rootView`, `navigation`, `carouselStart` and `buffers` need neither).
 */
export function afterStartFrame(moment: StartMoment, work: () => void, injector?: Injector): void {
  MOMENTS[moment](work, injector);
}
