import { afterNextPaint } from '../after-next-paint';

/**
 * Fetches and defines a kit element once the screen holding it is painted, for an element that nothing
 * can use before then; one already in the page is upgraded in place. Call it in an injection context.
 */
export function defineAfterPaint(load: () => Promise<{ defineCustomElement(): void }>): void {
  afterNextPaint(() => {
    load().then(
      ({ defineCustomElement }) => defineCustomElement(),
      () => undefined,
    );
  });
}
