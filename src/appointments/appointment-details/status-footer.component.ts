import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { afterNextPaint } from '../../ground/after-next-paint';
import { KitButton } from '../../ground/kit/button.directive';
import { StatusAction, statusButtons } from './status-buttons';

/** The row of status actions the shown status allows, each an equal share of the width. */
@Component({
  selector: 'app-status-footer',
  imports: [KitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Held as a whole: the buttons stay where the focus is, and screen readers hear them unavailable.
  host: { role: 'group', '[attr.aria-disabled]': 'held() || null' },
  // Tracked by place: a new status relabels and recolours the buttons in place rather than building new
  // ones, which the kit would draw a frame later.
  template: `
    @for (button of buttons(); track $index) {
      <ion-button
        shape="round"
        [color]="button.colour"
        [attr.aria-label]="button.name"
        (click)="chosen.emit(button.action)"
      >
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
    /* The kit's look of a disabled button, which would also take the focus away from it. */
    :host([aria-disabled='true']) ion-button {
      opacity: 0.5;
      pointer-events: none;
    }
  `,
})
export class StatusFooter {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** The status code, or undefined when the status was not sent as a number. */
  readonly status = input<number | undefined>(undefined);
  /** Shown as unavailable; the screen takes no action from it meanwhile. */
  readonly held = input(false);
  readonly chosen = output<StatusAction>();

  protected readonly buttons = computed(() => statusButtons(this.status()));

  /**
   * Once the buttons of a new status are drawn, moves the focus to the first one, if the focus was in the
   * footer or was lost with the button it was on; focus the user put elsewhere stays there.
   */
  keepFocus(): void {
    // After the next paint: the kit draws a new button's native element in a frame of its own.
    afterNextPaint(() => {
      const focused = document.activeElement;
      if (focused && focused !== document.body && !this.host.contains(focused)) return;
      // The kit's button takes the focus on the native button in its shadow root, as the kit's overlays give it back.
      this.host.querySelector('ion-button')?.shadowRoot?.querySelector('button')?.focus();
    }, this.injector);
  }
}
