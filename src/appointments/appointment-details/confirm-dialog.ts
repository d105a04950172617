import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

defineAlert();

/** The role of the dialog's "OK" button; "Cancel" and a tap outside close it with other roles. */
export const OK_ROLE = 'confirm';

/** What closing a dialog starts, given how it was closed and the id of the appointment it was about. */
export type DialogClosing = (role: string | undefined, id: unknown) => void;

/** A closing handler that starts `action` only when the dialog was closed through "OK". */
export function whenOk(action: (id: unknown) => void): DialogClosing {
  return (role, id) => {
    if (role === OK_ROLE) action(id);
  };
}

/** Shows the confirmation dialog with `header` and resolves, once it has closed, with the role it closed with. */
export async function askToConfirm(header: string): Promise<string | undefined> {
  const alert = await alertController.create({
    header,
    subHeader: 'Important message',
    message: 'Are you sure you want to perform this action?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      // "OK" closes at once: the change it starts waits for the dialog to have closed.
      { text: 'OK', role: OK_ROLE, handler: () => void (alert.animated = false) },
    ],
  });
  await alert.present();
  return (await alert.onDidDismiss()).role;
}
