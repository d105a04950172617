import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { LoadingService } from '../../shell/loading.service';
import { ToastService } from '../../shell/toast.service';

const CHANGE_FAILED = 'The change could not be made. Please try again.';
const RELOAD_FAILED = 'The appointment could not be reloaded.';
const UPDATING = 'Updating...';

interface ActionEntry {
  readonly header: string;
  readonly overlay: string;
  readonly handler: (id: unknown) => Promise<void>;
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

  protected readonly appointment = signal<AppointmentDetailsView | null>(null);
  protected readonly user_data = this.session.user;
  /** Built once from the record received through navigation; a reload does not rebuild it. */
  protected readonly custom_fields = signal<readonly CustomFieldRow[] | null>(null);
  protected readonly isOpen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);
  // A burst of taps on the footer opens one dialog: the others wait until it has closed.
  private asking = false;

  // What each footer action asks, the overlay shown while it runs, and the work behind the overlay.
  private readonly actions: Record<StatusAction, ActionEntry> = {
    confirm: {
      header: 'Confirm this appointment',
      overlay: UPDATING,
      handler: (id) => this.updateStatus(id, AppointmentStatus.Confirmed),
    },
    reject: {
      header: 'Reject this appointment',
      overlay: UPDATING,
      handler: (id) => this.updateStatus(id, AppointmentStatus.Canceled),
    },
    complete: {
      header: 'Complete this appointment',
      overlay: UPDATING,
      handler: (id) => this.updateStatus(id, AppointmentStatus.Completed),
    },
    delete: { header: 'Delete this appointment', overlay: 'Deleting...', handler: (id) => this.delete(id) },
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
    if (this.asking) return;
    this.asking = true;
    // The dialog is about the record shown when it opened, whatever a reload brings meanwhile.
    const id = this.appointment()?.id;
    const { header, overlay, handler } = this.actions[action];
    let confirmed: boolean;
    try {
      confirmed = await askToConfirm(header);
    } catch (error) {
      console.error('The confirmation dialog could not be shown', error);
      return;
    } finally {
      this.asking = false;
    }
    if (confirmed) await this.withOverlay(overlay, () => handler(id));
  }

  /** The status change behind its overlay; on success the record is reloaded. */
  private async updateStatus(id: unknown, status: AppointmentStatus): Promise<void> {
    const result = await this.server.updateStatus(id, status);
    if (!result.ok) return this.toast.show(CHANGE_FAILED);
    // Not awaited: the overlay goes at once, the reloaded record follows when it comes.
    void this.loadData();
  }

  /** The delete behind its overlay; on success the appointments tab takes this screen's place. */
  private async delete(id: unknown): Promise<void> {
    const result = await this.server.deleteAppointment(id);
    if (!result.ok) return this.toast.show(CHANGE_FAILED);
    // Replacing this screen's history entry keeps a back step from reaching the deleted record.
    await this.nav.navigateForward('/tabs/appointments', { replaceUrl: true });
  }

  async loadData(): Promise<void> {
    const result = await this.server.getAppointmentById(this.appointment()?.id);
    if (!result.ok) return this.toast.show(RELOAD_FAILED);
    const reloaded = readAppointmentAnswer(result.body);
    if (reloaded) this.appointment.set(readAppointmentDetails(reloaded));
  }

  // Runs on every report of the route's query parameters; only a navigation with a state record counts.
  private receiveAppointment(): void {
    const navigation = this.router.currentNavigation();
    // The first navigation of a run is a restart: the browser hands back the last run's state, maybe stale.
    if (!navigation?.previousNavigation) return;
    const state = navigation.extras.state;
    if (!state) return;
    const appointment = readAppointment(state['data']);
    this.appointment.set(appointment && readAppointmentDetails(appointment));
    const rows = readCustomFieldRows(appointment?.custom_fields);
    if (rows) this.custom_fields.set(rows);
  }

  /** Runs `work` behind a loading overlay that is dismissed whatever happens. */
  private async withOverlay(message: string, work: () => Promise<void>): Promise<void> {
    try {
      await this.loading.during(message, work);
    } catch (error) {
      console.error('The action could not be completed', error);
      this.toast.show(CHANGE_FAILED);
    }
  }
}
