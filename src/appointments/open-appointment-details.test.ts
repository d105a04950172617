import { NavController } from '@ionic/angular/common';
import { openAppointmentDetails } from './open-appointment-details';

/**
 * Only the one method the function calls is provided, hence the cast; the mock is returned as well
 * so that cases can inspect it or change its outcome.
 */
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

  it('handles a failed navigation, reporting its error, and a new tap opens again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('chunk failed');
    const { nav, navigateForward } = navigator(Promise.reject(failure));
    openAppointmentDetails(nav, record);
    // The rejection is handled after the call has returned, so the log has to be waited for.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), failure));
    navigateForward.mockReturnValue(Promise.resolve(true));
    openAppointmentDetails(nav, record);
    // Changing the return value keeps the recorded calls, so the failed attempt counts as the
    // first of the two.
    expect(navigateForward).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
