// A request held on its way until the test lets it go: what the app shows while an answer is outstanding.
import type { Page, Route } from '@playwright/test';

type Answer = (route: Route) => Promise<unknown>;

/** On to the handlers routed before this one, and in the end to the reference service. */
const passOn: Answer = (route) => route.fallback();

export interface HeldAnswer {
  /** A route handler that waits until `release`, then answers. */
  handler(route: Route): Promise<void>;
  release(): void;
}

/** Holds every request it handles until `release` is called, then answers each with `answer`. */
export function heldAnswer(answer: Answer = passOn): HeldAnswer {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async (route) => {
      await gate;
      await answer(route);
    },
    release,
  };
}

/** Holds the requests to `url` until the returned function is called, then answers them with `answer`. */
export async function holdAnswers(page: Page, url: string | RegExp, answer?: Answer): Promise<() => void> {
  const { handler, release } = heldAnswer(answer);
  await page.route(url, handler);
  return release;
}
