/*
 * Checks that a tab bar rendered late still learns which tab is shown. The router enters a tab
 * while the bar is absent, then a signal puts the bar in, and KitTabs hands it the outlet's active
 * stack id when its content query changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideKit } from './provide-kit';
import { KitTabBar } from './tab-bar.directive';
import { KitTabButton } from './tab-button.directive';
import { KitTabs } from './tabs.component';

@Component({ template: '' })
class Tab {}

/** Tabs whose bar the test puts in when it likes. */
@Component({
  imports: [KitTabs, KitTabBar, KitTabButton],
  template: `
    <ion-tabs>
      @if (withBar()) {
        <ion-tab-bar slot="bottom">
          <ion-tab-button tab="one" />
          <ion-tab-button tab="two" />
        </ion-tab-bar>
      }
    </ion-tabs>
  `,
})
class Shell {
  /**
   * Static, so the test can set it without holding the Shell instance that the router creates.
   */
  static readonly withBar = signal(false);
  protected readonly withBar = Shell.withBar;
}

describe('KitTabs', () => {
  it('marks the tab shown on a bar that comes after the first tab was entered', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideKit(),
        provideRouter([
          {
            path: 'tabs',
            component: Shell,
            children: [
              { path: 'one', component: Tab },
              { path: 'two', component: Tab },
            ],
          },
        ]),
      ],
    });
    // The stack change happens here, with no bar yet to mark.
    const harness = await RouterTestingHarness.create('/tabs/two');
    Shell.withBar.set(true);
    // Lets the bar render and the query report it before the bar is read.
    await harness.fixture.whenStable();
    const bar = harness.routeNativeElement!.querySelector('ion-tab-bar')!;
    expect(bar.selectedTab).toBe('two');
  });
});
