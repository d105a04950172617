import { afterNextPaint } from '../after-next-paint';

type ElementCode = () => Promise<{ defineCustomElement(): void }>;

/**
 * Fetches and defines a kit element; one already in the page is upgraded in place. Offline, it stays
 * undefined until a later screen asks again.
 */
export function defineWhenLoaded(load: ElementCode): void {
  load().then(
    ({ defineCustomElement }) => defineCustomElement(),
    () => undefined,
  );
}

/**
 * Fetches and defines a kit element once the screen holding it is painted, for an element that nothing
 * can use before then. Call it in an injection context.
 */
export function defineAfterPaint(load: ElementCode): void {
  afterNextPaint(() => defineWhenLoaded(load));
}
