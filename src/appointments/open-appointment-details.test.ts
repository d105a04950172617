import { NavController } from '@ionic/angular/common';
import { openAppointmentDetails } from './open-appointment-details';

function navigator(outcome: Promise<boolean>) {
  const navigateForward = vi.fn(() => outcome);
  return { nav: { navigateForward } as unknown as NavController, navigateForward };
}

describe('openAppointmentDetails', () => {
  const record = { id: 7, customer: { name: 'Ada' } };

  it.each([
    ['a record', record, record],
    ['a record without customer', { id: 8 }, { id: 8 }],
    ['a null entry', null, 'No data'],
    ['a missing entry', undefined, 'No data'],
  ])('opens the details forward with %s as data', (_, entry, data) => {
    const { nav, navigateForward } = navigator(Promise.resolve(true));
    openAppointmentDetails(nav, entry);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/appointment-details', { state: { data } });
  });

  it('logs a failed navigation instead of leaving it unhandled', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav } = navigator(Promise.reject(new Error('chunk failed')));
    openAppointmentDetails(nav, record);
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('The appointment could not be opened', expect.any(Error)),
    );
    logged.mockRestore();
  });
});
