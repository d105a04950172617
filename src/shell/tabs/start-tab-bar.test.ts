import { START_TAB_BAR_ID, takeOverStartTabBar } from './start-tab-bar';

/** A kit element whose first render the test ends. */
function kitElement(name: string) {
  const element = document.createElement(name);
  let render!: () => void;
  const ready = new Promise<void>((resolve) => (render = resolve));
  Object.assign(element, { componentOnReady: () => ready });
  return { element, render };
}

/**
 * The early bar, the tab shell's page as the kit's outlet brings it in, with its tabs element, and the
 * shell's own bar with its four buttons, recording their clicks.
 */
function setUp(tapped?: string) {
  const early = document.createElement('div');
  early.id = START_TAB_BAR_ID;
  if (tapped) early.dataset['tapped'] = tapped;
  document.body.append(early);
  const tabs = ['dashboard', 'appointments', 'notifications', 'profile'];
  for (const tab of tabs) {
    const link = document.createElement('a');
    link.href = `/tabs/${tab}`;
    link.dataset['tab'] = tab;
    early.append(link);
  }
  const page = document.createElement('app-tabs');
  const tabsElement = document.createElement('ion-tabs');
  page.append(tabsElement);
  const bar = kitElement('ion-tab-bar');
  const clicks: string[] = [];
  const buttons = tabs.map((tab) => {
    const button = kitElement('ion-tab-button');
    button.element.setAttribute('tab', tab);
    const link = document.createElement('a');
    link.href = `/tabs/${tab}`;
    button.element.attachShadow({ mode: 'open' }).append(link);
    button.element.addEventListener('click', () => clicks.push(tab));
    bar.element.append(button.element);
    return button;
  });
  const renderOwnBar = () => [bar, ...buttons].forEach((element) => element.render());
  const wanted = vi.fn();
  const hide = (invisible: boolean) => page.classList.toggle('ion-page-invisible', invisible);
  return { early, page, tabs: tabsElement, ownBar: bar.element, renderOwnBar, buttons, clicks, wanted, hide };
}

// Mutation records and the elements' readiness are delivered as microtasks.
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('takeOverStartTabBar', () => {
  afterEach(() => document.body.replaceChildren());

  it('stands the early bar in the own bar’s place once the page shows, until every element of the own bar has rendered', async () => {
    const { early, page, tabs, ownBar, buttons, renderOwnBar, clicks, wanted, hide } = setUp();
    const handOver = takeOverStartTabBar(page, wanted)!;
    page.classList.add('ion-page');
    hide(true);
    document.body.append(page);
    await delivered();
    expect(early.parentElement, 'still invisible').toBe(document.body);
    hide(false);
    await delivered();
    expect(early.parentElement).toBe(tabs);
    expect(early.hasAttribute('aria-hidden'), 'the one tab list while it stands in').toBe(false);
    tabs.prepend(ownBar);
    handOver(ownBar);
    buttons[3]!.render();
    await delivered();
    expect(early.isConnected, 'the own bar is not yet rendered').toBe(true);
    renderOwnBar();
    await delivered();
    expect(early.isConnected).toBe(false);
    expect(clicks).toEqual([]);
    expect(wanted).not.toHaveBeenCalled();
  });

  it('removes the early bar as the page shows when the own bar has rendered before', async () => {
    const { early, page, tabs, ownBar, renderOwnBar, hide } = setUp();
    const handOver = takeOverStartTabBar(page, vi.fn())!;
    page.classList.add('ion-page');
    hide(true);
    document.body.append(page);
    tabs.append(ownBar);
    handOver(ownBar);
    renderOwnBar();
    await delivered();
    expect(early.getAttribute('aria-hidden'), 'the own tab list is in the page, still invisible').toBe('true');
    expect(early.parentElement).toBe(document.body);
    hide(false);
    await delivered();
    expect(early.isConnected).toBe(false);
  });

  it('wants the own bar at once for a tap before the app ran, and taps its button of that tab, once', async () => {
    const { page, tabs, ownBar, renderOwnBar, clicks, wanted } = setUp('appointments');
    const handOver = takeOverStartTabBar(page, wanted)!;
    expect(wanted).toHaveBeenCalledTimes(1);
    document.body.append(page);
    page.classList.add('ion-page');
    await delivered();
    tabs.append(ownBar);
    handOver(ownBar);
    renderOwnBar();
    await delivered();
    page.classList.add('ion-activatable');
    await delivered();
    expect(clicks).toEqual(['appointments']);
  });

  it('wants the own bar at once when the early bar is tapped while it stands in, and opens that tab', async () => {
    const { early, page, tabs, ownBar, renderOwnBar, clicks, wanted } = setUp();
    const handOver = takeOverStartTabBar(page, wanted)!;
    document.body.append(page);
    page.classList.add('ion-page');
    await delivered();
    // As index.html's script keeps a tap.
    early.dataset['tapped'] = 'profile';
    early.click();
    expect(wanted).toHaveBeenCalledTimes(1);
    tabs.append(ownBar);
    handOver(ownBar);
    renderOwnBar();
    await delivered();
    expect(clicks).toEqual(['profile']);
  });

  it('does nothing on a start without an early bar: the shell builds its own bar at once', () => {
    const { early, page, wanted } = setUp('profile');
    early.remove();
    document.body.append(page);
    expect(takeOverStartTabBar(page, wanted)).toBeUndefined();
    expect(wanted).not.toHaveBeenCalled();
  });

  it("moves keyboard focus from a tab of the early bar to the own bar's button of that tab", async () => {
    const { early, page, tabs, ownBar, renderOwnBar } = setUp();
    const handOver = takeOverStartTabBar(page, vi.fn())!;
    document.body.append(page);
    page.classList.add('ion-page');
    await delivered();
    early.querySelector<HTMLElement>('[data-tab="notifications"]')!.focus();
    tabs.append(ownBar);
    handOver(ownBar);
    renderOwnBar();
    await delivered();
    const button = ownBar.querySelector('ion-tab-button[tab="notifications"]')!;
    expect(document.activeElement).toBe(button);
    expect(button.shadowRoot!.activeElement).toBe(button.shadowRoot!.querySelector('a'));
  });
});
