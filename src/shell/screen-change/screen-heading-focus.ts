import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

const HEADING = 'h1, [role="heading"][aria-level="1"]';
/** The kit's overlays that hold focus while they are shown; a closed inline one keeps this class. */
const OPEN_DIALOG = ':is(ion-alert, ion-loading, ion-popover, ion-modal, ion-action-sheet):not(.overlay-hidden)';
const DIALOG_CLOSED = ['ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss', 'ionModalDidDismiss'];

/**
 * After a screen change, focus moves to the heading of the screen shown, so that a screen reader goes on
 * from there and not from the document's start. The first screen of a run is left alone, and focus is not
 * taken from a dialog: a screen that comes up beneath one gets it once the dialog has closed, if the
 * dialog had nothing to hand it back to.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHeadingFocus {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private completedNavigations = 0;
  private enteredBeneathDialog: Element | null = null;
  private awaitedHeading: MutationObserver | null = null;

  start(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.completedNavigations += 1;
    });
    // The kit tells each page that it has entered, once its transition is over; the event does not bubble.
    this.document.addEventListener('ionViewDidEnter', (event) => this.entered(event.target as Element), true);
    for (const type of DIALOG_CLOSED) this.document.addEventListener(type, () => this.dialogClosed(), true);
  }

  private entered(screen: Element): void {
    this.awaitedHeading?.disconnect();
    if (this.completedNavigations < 2) return;
    if (this.document.querySelector(OPEN_DIALOG)) {
      this.enteredBeneathDialog = screen;
      return;
    }
    this.focusHeadingOf(screen);
  }

  /** Focuses the screen's heading; one that the screen builds after it entered (Home's body) when it comes. */
  private focusHeadingOf(screen: Element): void {
    if (focusHeading(screen)) return;
    const focusedBefore = this.document.activeElement;
    const observer = new MutationObserver(() => {
      // Focus that has moved meanwhile was moved by the user, and stays.
      if (this.document.activeElement !== focusedBefore || focusHeading(screen)) observer.disconnect();
    });
    observer.observe(screen, { childList: true, subtree: true });
    this.awaitedHeading = observer;
  }

  private dialogClosed(): void {
    const screen = this.enteredBeneathDialog;
    this.enteredBeneathDialog = null;
    if (!screen) return;
    // The dialog hands focus back first: only when that found nothing does the heading take it.
    setTimeout(() => {
      const active = this.document.activeElement;
      const lost = !active || active === this.document.body || !active.isConnected;
      if (lost && screen.isConnected && !this.document.querySelector(OPEN_DIALOG)) this.focusHeadingOf(screen);
    });
  }
}

/**
 * Focuses the screen's visible top-level heading, made focusable from script only (the kit draws no ring
 * on such a heading); false when the screen shows none.
 */
function focusHeading(screen: Element): boolean {
  const heading = [...screen.querySelectorAll<HTMLElement>(HEADING)].find((element) => element.offsetParent !== null);
  if (!heading) return false;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}
