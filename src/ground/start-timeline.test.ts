import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterStartFrame, StartMoment } from './start-timeline';

// Asked for out of their order, as the pieces ask as they are created.
const MOMENTS: StartMoment[] = [
  'allCards',
  'carouselStart',
  'navigation',
  'refresher',
  'buffers',
  'carousel',
  'firstScreen',
  'tabBar',
  'refresherElements',
  'body',
  'rootView',
  'bootstrap',
];

/** Where each moment ran, on a fake frame clock. */
const ran = new Map<StartMoment, string>();
let at = '';

@Component({ template: '' })
class Screen {
  constructor() {
    for (const moment of MOMENTS) afterStartFrame(moment, () => ran.set(moment, at));
  }
}

/** The browser's idle callbacks, run when the test says the browser is idle. */
let idle: (() => void)[] = [];

/**
 * One frame: its render, its animation-frame callbacks, its paint, then the tasks queued for after it,
 * then the idle period after them.
 */
function frame(count: number): void {
  at = `in frame ${count}`;
  TestBed.tick();
  vi.advanceTimersToNextFrame();
  at = `after frame ${count}`;
  // The fake clock runs a task queued without a delay a millisecond on.
  vi.advanceTimersByTime(1);
  at = `idle after frame ${count}`;
  for (const work of idle.splice(0)) work();
}

describe('afterStartFrame', () => {
  beforeEach(() => {
    ran.clear();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    idle = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { navigated: 'before frame 1', firstScreen: 'after frame 2' },
    { navigated: 'after frame 1', firstScreen: 'after frame 3' },
  ])(
    'runs each moment in its frame, counted from where it is asked for; navigated $navigated',
    async ({ navigated, firstScreen }) => {
      TestBed.createComponent(Screen);
      const navigation = () => TestBed.inject(Router).navigateByUrl('/');
      if (navigated === 'before frame 1') await navigation();
      frame(1);
      if (navigated === 'after frame 1') await navigation();
      for (let count = 2; count <= 4; count++) frame(count);
      expect(Object.fromEntries(ran)).toEqual({
        body: 'after frame 1',
        refresher: 'after frame 2',
        refresherElements: 'after frame 1',
        carousel: 'idle after frame 1',
        allCards: 'after frame 1',
        buffers: 'in frame 1',
        // A task after where they are asked for, before the frame is painted.
        bootstrap: 'in frame 1',
        rootView: 'in frame 1',
        navigation: 'in frame 1',
        carouselStart: 'in frame 1',
        firstScreen,
        tabBar: `idle ${firstScreen}`,
      });
    },
  );
});
