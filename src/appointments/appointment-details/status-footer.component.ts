import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { KitButton } from '../../shell/kit/button.directive';
import { StatusAction, statusButtons } from './status-buttons';

/** The row of status actions the shown status allows, each an equal share of the width. */
@Component({
  selector: 'app-status-footer',
  imports: [KitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (button of buttons(); track button.action) {
      <ion-button shape="round" [color]="button.colour" (click)="chosen.emit(button.action)">
        {{ button.label }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 4px 8px;
    }
    /* Side by side at the usual text size; one to a row once large text would not fit their labels. */
    ion-button {
      flex: 1 1 10em;
      min-width: 0;
      height: auto;
      min-height: 44px;
      white-space: normal;
      margin: 0;
      font-size: 0.875rem;
      text-transform: none;
    }
  `,
})
export class StatusFooter {
  /** The status code, or undefined when the status was not sent as a number. */
  readonly status = input<number | undefined>(undefined);
  readonly chosen = output<StatusAction>();

  protected readonly buttons = computed(() => statusButtons(this.status()));
}
