import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  ViewContainerRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { showLazily } from '../../ground/show-lazily';
import { AppointmentCardView } from '../appointment-card-view';

/**
 * The virtual list for a screen that nearly always shows a plain one: its code, and the CDK's, is fetched
 * only when it is first shown.
 */
@Component({
  selector: 'app-deferred-card-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #list />',
  styles: `
    :host {
      display: block;
    }
  `,
})
export class DeferredCardList {
  readonly loading = input(false);
  readonly placeholders = input<readonly unknown[]>([]);
  readonly cards = input<readonly AppointmentCardView[]>([]);
  /** Raised with the tapped card's list entry as the server sent it. */
  readonly tapped = output<unknown>();

  private readonly list = viewChild.required('list', { read: ViewContainerRef });

  constructor() {
    void showLazily(
      this.list,
      inject(DestroyRef),
      () => import('./appointment-card-list.component').then((m) => m.AppointmentCardList),
      {
        injector: inject(Injector),
        bind: (list) => {
          list.setInput('cards', this.cards());
          list.setInput('loading', this.loading());
          list.setInput('placeholders', this.placeholders());
        },
      },
    ).then((list) => list?.instance.tapped.subscribe((entry) => this.tapped.emit(entry)));
  }
}
