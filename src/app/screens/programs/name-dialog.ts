import { AlertController } from '@ionic/angular/alert-controller';
import { DeviceControls } from '../../services/device/device-controls';

/**
 * The creation dialog of a program or a day: one name, "Cancel" and "Create". An empty
 * name keeps it open. Resolves once the dialog has closed: the name as typed (blanks
 * too), or undefined when cancelled.
 */
export async function askForName(
  alerts: AlertController,
  device: DeviceControls,
  texts: { header: string; placeholder: string },
): Promise<string | undefined> {
  const alert = await alerts.create({
    header: texts.header,
    backdropDismiss: false,
    inputs: [{ name: 'name', type: 'text', placeholder: texts.placeholder, value: '' }],
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: () => device.hideKeyboard() },
      {
        text: 'Create',
        role: 'create',
        handler: (values: { name?: string } | undefined) => nameOf(values) !== '',
      },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: { name?: string } }>();
  if (role !== 'create') return undefined;
  const name = nameOf(data?.values);
  return name === '' ? undefined : name;
}

function nameOf(values: { name?: unknown } | undefined): string {
  return typeof values?.name === 'string' ? values.name : '';
}
