import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { isPresent, member } from '../../backend/answer';
import { ServerService } from '../../backend/server.service';
import { StorageService } from '../../backend/storage.service';
import { UserProfile } from '../../backend/user-profile';
import { loadUserData } from '../../shell/page-frame/user-data';
import {
  Appointment,
  AppointmentStatus,
  CustomField,
  orderedCustomFields,
  readAppointment,
  statusCode,
} from '../appointment';
import { DialogClosing, askToConfirm, whenOk } from './confirm-dialog';
import { StatusAction } from './status-buttons';
import { LoadingService } from '../../shell/loading.service';
import { ToastService } from '../../shell/toast.service';

const CHANGE_FAILED = 'The change could not be made. Please try again.';
const RELOAD_FAILED = 'The appointment could not be reloaded.';

/** One appointment as the card that opened it handed it over, and the status actions on it. */
@Component({
  selector: 'app-appointment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appointment-details.page.html',
  styleUrl: './appointment-details.page.scss',
  standalone: false,
})
export class AppointmentDetailsPage {
  private readonly storage = inject(StorageService);
  private readonly server = inject(ServerService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  protected readonly appointment = signal<Appointment | null>(null);
  protected readonly user_data = signal<UserProfile | null>(null);
  /** Built once from the record received through navigation; a reload does not rebuild it. */
  protected readonly custom_fields = signal<CustomField[] | null>(null);
  protected readonly isOpen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);
  protected readonly status = computed(() => statusCode(this.appointment()));
  // A burst of taps on the footer opens one dialog: the others wait until it has closed.
  private asking = false;

  private readonly updateConfirmation = whenOk((id) => this.updateStatus(id, AppointmentStatus.Confirmed));
  private readonly updateCanceled = whenOk((id) => this.updateStatus(id, AppointmentStatus.Canceled));
  private readonly updateCompleted = whenOk((id) => this.updateStatus(id, AppointmentStatus.Completed));
  private readonly deleteAppointment = whenOk((id) => this.delete(id));

  private readonly dialogs: Record<StatusAction, readonly [header: string, closed: DialogClosing]> = {
    confirm: ['Confirm this appointment', this.updateConfirmation],
    reject: ['Reject this appointment', this.updateCanceled],
    complete: ['Complete this appointment', this.updateCompleted],
    delete: ['Delete this appointment', this.deleteAppointment],
  };

  constructor() {
    loadUserData(this.storage, this.user_data);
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
    const [header, closed] = this.dialogs[action];
    try {
      closed(await askToConfirm(header), id);
    } catch (error) {
      console.error('The confirmation dialog could not be shown', error);
    } finally {
      this.asking = false;
    }
  }

  async updateStatus(id: unknown, status: number): Promise<void> {
    await this.withOverlay('Updating...', async () => {
      const result = await this.server.updateStatus(id, status);
      if (!result.ok) return this.toast.show(CHANGE_FAILED);
      // Not awaited: the overlay goes at once, the reloaded record follows when it comes.
      void this.loadData();
    });
  }

  async delete(id: unknown): Promise<void> {
    await this.withOverlay('Deleting...', async () => {
      const result = await this.server.deleteAppointment(id);
      if (!result.ok) return this.toast.show(CHANGE_FAILED);
      // Replacing this screen's history entry keeps a back step from reaching the deleted record.
      await this.nav.navigateForward('/tabs/appointments', { replaceUrl: true });
    });
  }

  async loadData(): Promise<void> {
    const result = await this.server.getAppointmentById(this.appointment()?.id);
    if (!result.ok) return this.toast.show(RELOAD_FAILED);
    const reloaded = readAppointment(member(result.body, 'appointment'));
    if (reloaded) this.appointment.set(reloaded);
  }

  // Runs on every report of the route's query parameters; only a navigation with a state record counts.
  private receiveAppointment(): void {
    const navigation = this.router.currentNavigation();
    // The first navigation of a run is a restart: the browser hands back the last run's state, maybe stale.
    if (!navigation?.previousNavigation) return;
    const state = navigation.extras.state;
    if (!state) return;
    const appointment = readAppointment(state['data']);
    this.appointment.set(appointment);
    if (appointment && isPresent(appointment.custom_fields)) {
      this.custom_fields.set(orderedCustomFields(appointment.custom_fields));
    }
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
