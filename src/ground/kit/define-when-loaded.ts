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
