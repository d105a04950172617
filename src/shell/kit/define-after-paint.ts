import { afterNextPaint } from '../after-next-paint';

/**
 * Defines a kit element from code fetched once the screen is painted; until then the element sits in the
 * page undefined, and takes up its part when defined. A failed fetch is let go: the next use tries again.
 * Call it in an injection context.
 */
export function defineAfterPaint(load: () => Promise<{ defineCustomElement(): void }>): void {
  afterNextPaint(() => {
    load().then(
      (element) => element.defineCustomElement(),
      () => undefined,
    );
  });
}
