import { AlertController } from '@ionic/angular/alert-controller';

/**
 * A question that a tap outside does not close, with "Cancel" and one action.
 * Resolves once the dialog has closed, so the caller may leave the screen at once.
 */
export async function confirm(
  alerts: AlertController,
  texts: { header: string; message: string; action: string },
): Promise<boolean> {
  const alert = await alerts.create({
    header: texts.header,
    message: texts.message,
    backdropDismiss: false,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: texts.action, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
