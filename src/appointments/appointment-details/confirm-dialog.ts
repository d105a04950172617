import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

defineAlert();

const OK_ROLE = 'confirm';

/**
 * Shows the confirmation dialog with `header` and resolves, once it has closed, with whether it was
 * closed through "OK" ("Cancel" and a tap outside close it too).
 */
export async function askToConfirm(header: string): Promise<boolean> {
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
  return (await alert.onDidDismiss()).role === OK_ROLE;
}
