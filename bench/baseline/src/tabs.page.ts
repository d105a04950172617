import { Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { CountBadge } from './count-badge';
import { TABS } from './tab-list';

// The Notifications button's count is drawn as the app draws it: a badge sized by its digits and cut off
// from the bar, the count in a span, and the button's spoken name in an attribute.
@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.name) {
          <ion-tab-button [tab]="tab.name">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.label }}</ion-label>
            @if (tab.name === 'notifications' && badges.mode) {
              <span role="img" #spoken [attr.aria-label]="spokenName()"></span>
              @if (badges.mode === 'by-hand' || badge()) {
                <ion-badge color="danger" aria-hidden="true" #badgeBox [style.--badge-digits]="badge()?.length"
                  ><span #digits>{{ badge() }}</span></ion-badge
                >
              }
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-badge {
      box-sizing: content-box;
      inline-size: calc(var(--badge-digits) * 1ch);
      block-size: 1lh;
      contain: strict;
    }
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
})
export class TabsPage {
  protected readonly tabs = TABS;
  protected readonly badges = inject(CountBadge);
  protected readonly badge = computed(() => {
    const count = this.badges.count();
    return count ? String(count) : null;
  });
  protected readonly spokenName = computed(() => {
    const text = this.badge();
    return text ? `Notifications, ${text} unread` : 'Notifications';
  });
  private readonly spoken = viewChild<ElementRef<HTMLElement>>('spoken');
  // The kit's badge is a component: its element, not the component, is what the count is written into.
  private readonly badgeBox = viewChild('badgeBox', { read: ElementRef<HTMLElement> });
  private readonly digits = viewChild<ElementRef<HTMLElement>>('digits');

  constructor() {
    this.badges.start((count) => {
      const text = count ? String(count) : '';
      this.digits()!.nativeElement.textContent = text;
      this.badgeBox()!.nativeElement.style.setProperty('--badge-digits', String(text.length));
      this.spoken()!.nativeElement.setAttribute('aria-label', text ? `Notifications, ${text} unread` : 'Notifications');
    });
  }
}
