/** The tab bar that index.html paints before the app runs, on a start that lands on the tabs. */
export const START_TAB_BAR_ID = 'start-tab-bar';

/** Resolves once `root` and the kit's elements in it have rendered. */
function rendered(root: Element): Promise<unknown> {
  return Promise.all(
    [root, ...root.querySelectorAll('*')].map((element) =>
      (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    ),
  );
}

/**
 * Hands the page's early tab bar over to the tab shell's own, shown by `page` (the shell's page element).
 * Without an early bar it returns undefined: the shell builds its bar at once. Otherwise the early bar stands
 * in for the shell's bar from the task that first shows the shell, in the bar's place (start-tab-bar.scss),
 * until the shell's own bar has rendered: the function returned takes that bar once it is in the page. The
 * early bar is removed in the task that shows the own bar, so that no frame shows both bars or neither, and
 * a tab tapped on it is opened by a tap on the shell's own button of that tab. `wanted`: the own bar is
 * needed now, as the early bar was tapped.
 */
export function takeOverStartTabBar(
  page: HTMLElement,
  wanted: () => void,
): ((ownBar: HTMLElement) => void) | undefined {
  const early = page.ownerDocument.getElementById(START_TAB_BAR_ID);
  if (!early) return undefined;
  early.addEventListener('click', wanted);
  if (early.dataset['tapped']) wanted();
  let pageShown = false;
  let ownBar: HTMLElement | undefined;
  const handOver = () => {
    if (!pageShown || !ownBar || !early.isConnected) return;
    const active = page.ownerDocument.activeElement;
    const focused = active instanceof HTMLElement && early.contains(active) ? active.dataset['tab'] : undefined;
    early.remove();
    const button = (tab: string) => ownBar?.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`);
    // Keyboard focus stays on the tab it was on, now the own bar's (its link is in the button's shadow root).
    if (focused) button(focused)?.shadowRoot?.querySelector<HTMLElement>('a')?.focus();
    const tapped = early.dataset['tapped'];
    if (tapped) button(tapped)?.click();
  };
  // The kit's outlet keeps a page it is bringing in invisible until its elements have rendered.
  const shown = () =>
    page.isConnected && page.classList.contains('ion-page') && !page.classList.contains('ion-page-invisible');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    pageShown = true;
    if (!ownBar) {
      early.removeAttribute('aria-hidden');
      page.querySelector('ion-tabs')?.append(early);
    }
    handOver();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  return (bar) => {
    // Before the page is shown, the own tab list is in it, still invisible: assistive technology finds one.
    if (!pageShown) early.setAttribute('aria-hidden', 'true');
    void rendered(bar).then(() => {
      ownBar = bar;
      handOver();
    });
  };
}
