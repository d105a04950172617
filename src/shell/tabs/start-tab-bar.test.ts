import { START_TAB_BAR_ID, takeOverStartTabBar } from './start-tab-bar';

/** The early bar, and the tab shell's page as the kit's outlet brings it in, with its four buttons. */
function setUp(tapped?: string) {
  const early = document.createElement('div');
  early.id = START_TAB_BAR_ID;
  if (tapped) early.dataset['tapped'] = tapped;
  document.body.append(early);
  const page = document.createElement('app-tabs');
  const clicks: string[] = [];
  for (const tab of ['dashboard', 'appointments', 'notifications', 'profile']) {
    const button = document.createElement('ion-tab-button');
    button.setAttribute('tab', tab);
    button.addEventListener('click', () => clicks.push(tab));
    page.append(button);
  }
  return { early, page, clicks };
}

// Mutation records are delivered as microtasks.
const delivered = () => Promise.resolve();

describe('takeOverStartTabBar', () => {
  afterEach(() => document.body.replaceChildren());

  it('removes the early bar only once the page is in the document and no longer invisible', async () => {
    const { early, page, clicks } = setUp();
    takeOverStartTabBar(page);
    expect(early.getAttribute('aria-hidden'), 'one tab list for assistive technology').toBe('true');
    page.classList.add('ion-page', 'ion-page-invisible');
    await delivered();
    expect(early.isConnected).toBe(true);
    document.body.append(page);
    page.classList.add('can-go-back');
    await delivered();
    expect(early.isConnected, 'still invisible').toBe(true);
    page.classList.remove('ion-page-invisible');
    await delivered();
    expect(early.isConnected).toBe(false);
    expect(clicks).toEqual([]);
  });

  it('taps the shell button of the tab tapped on the early bar, once', async () => {
    const { page, clicks } = setUp('appointments');
    document.body.append(page);
    takeOverStartTabBar(page);
    page.classList.add('ion-page');
    await delivered();
    page.classList.add('ion-activatable');
    await delivered();
    expect(clicks).toEqual(['appointments']);
  });

  it('does nothing on a start without an early bar', async () => {
    const { early, page, clicks } = setUp('profile');
    early.remove();
    document.body.append(page);
    takeOverStartTabBar(page);
    page.classList.add('ion-page');
    await delivered();
    expect(clicks).toEqual([]);
  });
});
