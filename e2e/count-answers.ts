import { Page, Route } from '@playwright/test';

export const COUNT = '**/api/get-notification-count';

/** Answers the count polls from a script: each call takes the next answer, the last one repeats. */
export async function scriptCounts(page: Page, answers: ((route: Route) => Promise<void>)[]) {
  let calls = 0;
  await page.route(COUNT, (route) => answers[Math.min(calls++, answers.length - 1)](route));
  return () => calls;
}

export const count = (n: unknown) => (route: Route) => route.fulfill({ json: { notification_count: n } });
