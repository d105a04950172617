import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ServerService } from '../../backend/server.service';
import { SessionService } from '../../backend/session.service';
import { AppointmentStatus, readAppointment, readAppointmentAnswer } from '../appointment';
import {
  AppointmentDetailsView,
  CustomFieldRow,
  readAppointmentDetails,
  readCustomFieldRows,
} from '../appointment-details-view';
import { askToConfirm } from './confirm-dialog';
import { StatusAction } from './status-buttons';
import { StatusFooter } from './status-footer.component';
import { LoadingService, PreparedLoading } from '../../ground/loading.service';
import { ToastService } from '../../ground/toast.service';
import { ConnectionService } from '../../ground/connection/connection.service';

const CHANGE_FAILED = 'The change could not be made. Please try again.';
const RELOAD_FAILED = 'The appointment could not be reloaded.';
const UPDATING = 'Updating...';

function reloadFailed(error: unknown): false {
  console.error('The changed appointment could not be shown', error);
  return false;
}

/**
 * How a change ended once its overlay is gone: it failed, the screen is leaving, or the changed record
 * is being fetched, to be announced with `said` once it is shown.
 */
type ChangeOutcome = 'failed' | 'leaving' | { readonly reloaded: Promise<boolean>; readonly said: string };

interface ActionEntry {
  readonly header: string;
  readonly overlay: string;
  readonly handler: (id: unknown) => Promise<ChangeOutcome>;
}

/** One appointment as the card that opened it handed it over, and the status actions on it. */
@Component({
  selector: 'app-appointment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
  standalone: false,
})
export class AppointmentDetailsPage {
  private readonly session = inject(SessionService);
  private readonly server = inject(ServerService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly location = inject(Location);
  // The router has written the address of this screen's history entry by the time it creates the screen.
  private readonly address = this.location.path();

  protected readonly appointment = signal<AppointmentDetailsView | null>(null);
  protected readonly user_data = this.session.user;
  /** Built once from the record received through navigation; a reload does not rebuild it. */
  protected readonly custom_fields = signal<readonly CustomFieldRow[] | null>(null);
  protected readonly isOpen = signal(false);
  protected readonly offline = inject(ConnectionService).offline;
  protected readonly popoverEvent = signal<Event | undefined>(undefined);
  /** From "OK" until the change's outcome is shown: the footer of a record about to change takes no action. */
  protected readonly changing = signal(false);
  /** The outcome of the last change, for screen readers. */
  protected readonly announcement = signal('');
  private readonly footer = viewChild(StatusFooter);
  private readonly destroyRef = inject(DestroyRef);
  // A burst of taps on the footer opens one dialog: the others wait until it has closed.
  private asking = false;

  // What each footer action asks, the overlay shown while it runs, and what "OK" in its dialog starts.
  private readonly actions: Record<StatusAction, ActionEntry> = {
    confirm: {
      header: 'Confirm this appointment',
      overlay: UPDATING,
      handler: (id) => this.updateConfirmation(id),
    },
    reject: { header: 'Reject this appointment', overlay: UPDATING, handler: (id) => this.updateCanceled(id) },
    complete: {
      header: 'Complete this appointment',
      overlay: UPDATING,
      handler: (id) => this.updateCompleted(id),
    },
    delete: { header: 'Delete this appointment', overlay: 'Deleting...', handler: (id) => this.deleteAppointment(id) },
  };

  constructor() {
    this.session.loadUser();
    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe(() => this.receiveAppointment());
  }

  protected presentPopover(event: Event): void {
    this.popoverEvent.set(event);
    this.isOpen.set(true);
  }

  protected async openDialog(action: StatusAction): Promise<void> {
    if (this.asking || this.changing()) return;
    this.asking = true;
    // The dialog is about the record shown when it opened, whatever a reload brings meanwhile.
    const id = this.appointment()?.id;
    const { header, overlay, handler } = this.actions[action];
    // Built while the dialog is open, so that "OK" has only to show it before the change goes out.
    const loading = this.loading.prepare(overlay);
    let confirmed = false;
    try {
      confirmed = await askToConfirm(header);
    } catch (error) {
      console.error('The confirmation dialog could not be shown', error);
      return;
    } finally {
      this.asking = false;
      if (!confirmed) loading.discard();
    }
    if (!confirmed) return;
    this.changing.set(true);
    // Emptied first, so that the same outcome twice is heard twice.
    this.announcement.set('');
    const outcome = await this.withOverlay(loading, () => handler(id));
    if (outcome === 'leaving') return;
    const said = outcome !== 'failed' && (await outcome.reloaded.catch(reloadFailed)) ? outcome.said : null;
    // A step back while the record was on its way has closed the screen.
    if (this.destroyRef.destroyed) return;
    if (said) {
      this.announcement.set(said);
      this.footer()?.keepFocus();
    }
    this.changing.set(false);
  }

  private updateConfirmation(id: unknown): Promise<ChangeOutcome> {
    return this.updateStatus(id, AppointmentStatus.Confirmed, 'Appointment confirmed');
  }

  private updateCanceled(id: unknown): Promise<ChangeOutcome> {
    return this.updateStatus(id, AppointmentStatus.Canceled, 'Appointment rejected');
  }

  private updateCompleted(id: unknown): Promise<ChangeOutcome> {
    return this.updateStatus(id, AppointmentStatus.Completed, 'Appointment completed');
  }

  private deleteAppointment(id: unknown): Promise<ChangeOutcome> {
    return this.delete(id);
  }

  /** The status change behind its overlay; on success the record is reloaded. */
  private async updateStatus(id: unknown, status: AppointmentStatus, said: string): Promise<ChangeOutcome> {
    const result = await this.server.updateStatus(id, status);
    if (!result.ok) {
      this.toast.show(CHANGE_FAILED);
      return 'failed';
    }
    // Not awaited: the overlay goes at once, the reloaded record follows when it comes.
    return { reloaded: this.loadData(), said };
  }

  /** The delete behind its overlay; on success the appointments tab takes this screen's place. */
  private async delete(id: unknown): Promise<ChangeOutcome> {
    const result = await this.server.deleteAppointment(id);
    if (!result.ok) {
      this.toast.show(CHANGE_FAILED);
      return 'failed';
    }
    // Replacing this screen's history entry keeps a back step from reaching the deleted record.
    // A navigation that fails is told by the router's error handler; the screen stays usable.
    const left = await this.nav.navigateForward('/tabs/appointments', { replaceUrl: true });
    return left ? 'leaving' : 'failed';
  }

  /** Fetches the shown record again; resolves with whether the fetched one took its place. */
  async loadData(): Promise<boolean> {
    const result = await this.server.getAppointmentById(this.appointment()?.id);
    if (!result.ok) {
      this.toast.show(RELOAD_FAILED);
      return false;
    }
    const reloaded = readAppointmentAnswer(result.body);
    if (!reloaded) return false;
    this.appointment.set(readAppointmentDetails(reloaded));
    // The browser keeps the record for a reload of the page: it is to be this one, not the one opened;
    // after a step back meanwhile, the current history entry is another screen's.
    if (this.location.path() === this.address) {
      this.location.replaceState(this.address, '', { ...this.historyState(), data: reloaded });
    }
    return true;
  }

  // Runs on every report of the route's query parameters; only a navigation with a state record counts.
  // A reload of the page is the first navigation of a run, and the router hands it the record the
  // browser kept in the page's history entry.
  private receiveAppointment(): void {
    const state = this.router.currentNavigation()?.extras.state;
    if (!state) return;
    const appointment = readAppointment(state['data']);
    this.appointment.set(appointment && readAppointmentDetails(appointment));
    const rows = readCustomFieldRows(appointment?.custom_fields);
    if (rows) this.custom_fields.set(rows);
  }

  private historyState(): object {
    const state = this.location.getState();
    return typeof state === 'object' && state !== null ? state : {};
  }

  /** Runs `work` behind a loading overlay that is dismissed whatever happens. */
  private async withOverlay(loading: PreparedLoading, work: () => Promise<ChangeOutcome>): Promise<ChangeOutcome> {
    try {
      return await loading.during(work);
    } catch (error) {
      console.error('The action could not be completed', error);
      this.toast.show(CHANGE_FAILED);
      return 'failed';
    }
  }
}
