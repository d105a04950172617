// Under the phone's reduced-motion setting the kit's transitions and the carousel's slide are instant;
// without it they run as before.
import { Page } from '@playwright/test';
import type { SwiperContainer } from 'swiper/element';
import { expect, test } from './fixtures';
import { SCREENS } from './screens';

/** Records the duration of every animation a script starts, the kit's page and overlay transitions among them. */
async function recordAnimations(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    (window as unknown as { animationDurations: number[] }).animationDurations = durations;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      durations.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { animationDurations: number[] }).animationDurations);
}

/** Swipes the status carousel on by one card and gives the time its track takes to move. */
async function slideTime(page: Page): Promise<string> {
  // The carousel takes the plain row's place once Home's first answer has been painted.
  await page.waitForFunction(() => document.querySelector<SwiperContainer>('app-dashboard swiper-container')?.swiper);
  return page.evaluate(() => {
    const carousel = document.querySelector('app-dashboard swiper-container') as HTMLElement & {
      swiper: { slideNext(): void; wrapperEl: HTMLElement };
    };
    carousel.swiper.slideNext();
    return carousel.swiper.wrapperEl.style.transitionDuration;
  });
}

for (const [reducedMotion, expected] of [
  ['reduce', { moving: false, slide: '0ms' }],
  ['no-preference', { moving: true, slide: '300ms' }],
] as const) {
  test(`with reduced motion "${reducedMotion}" the transitions and the carousel's slide ${expected.moving ? 'run' : 'are instant'}`, async ({
    page,
    service,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const durations = await recordAnimations(page);
    await SCREENS.find((screen) => screen.name === 'Home')!.open(page, service);
    expect(await slideTime(page)).toBe(expected.slide);

    // A forward and a back transition, a dialog and its closing.
    await page.locator('app-dashboard app-appointment-card').first().click();
    await expect(page.locator('app-appointment-details app-appointment-summary')).toBeVisible();
    await page.locator('app-status-footer ion-button').first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('app-dashboard')).toBeVisible();

    const moving = (await durations()).filter((duration) => duration > 0);
    expect(moving.length > 0).toBe(expected.moving);
  });
}
