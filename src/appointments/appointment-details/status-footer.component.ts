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
      gap: 8px;
      padding: 4px 8px;
    }
    ion-button {
      flex: 1 1 0;
      min-width: 0;
      height: 44px;
      margin: 0;
      font-size: 14px;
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
