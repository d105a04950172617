/** The tab bar that index.html paints before the app runs, on a start that lands on the tabs. */
export const START_TAB_BAR_ID = 'start-tab-bar';

/**
 * Hands the page's early tab bar over to the tab shell's own, shown by `page` (the shell's page element):
 * it is removed in the task that first shows the shell, so that no frame shows both bars or neither, and a
 * tab tapped on it meanwhile is opened by a tap on the shell's own button of that tab.
 */
export function takeOverStartTabBar(page: HTMLElement): void {
  const early = page.ownerDocument.getElementById(START_TAB_BAR_ID);
  if (!early) return;
  // The shell's own tab list is in the page from here on, still invisible: assistive technology finds one.
  early.setAttribute('aria-hidden', 'true');
  // The kit's outlet keeps a page it is bringing in invisible until its elements have rendered.
  const shown = () =>
    page.isConnected && page.classList.contains('ion-page') && !page.classList.contains('ion-page-invisible');
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    early.remove();
    const tapped = early.dataset['tapped'];
    if (tapped) page.querySelector<HTMLElement>(`ion-tab-button[tab="${tapped}"]`)?.click();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
}
