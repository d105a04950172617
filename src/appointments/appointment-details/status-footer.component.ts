import { ChangeDetectionStrategy, CUSTOM_ELEMENTS_SCHEMA, Component, computed, input, output } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { StatusAction, statusButtons } from './status-buttons';

defineButton();

/** The row of status actions the shown status allows, each an equal share of the width. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-status-footer',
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
