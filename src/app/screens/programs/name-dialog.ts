import { DeviceControls } from '../../services/device/device-controls';
import { Dialogs } from '../../services/dialogs';

/**
 * The creation dialog of a program or a day: one name, "Cancel" and "Create". An empty
 * name keeps it open. Resolves once the dialog has closed: the name as typed (blanks
 * too), or undefined when cancelled.
 */
export async function askForName(
  dialogs: Dialogs,
  device: DeviceControls,
  texts: { header: string; placeholder: string },
): Promise<string | undefined> {
  const values = await dialogs.prompt<{ name: string }>({
    header: texts.header,
    inputs: [{ name: 'name', type: 'text', placeholder: texts.placeholder, value: '' }],
    action: 'Create',
    role: 'create',
    accepts: (typed) => nameOf(typed) !== '',
  });
  if (values === undefined) {
    device.hideKeyboard();
    return undefined;
  }
  const name = nameOf(values);
  return name === '' ? undefined : name;
}

function nameOf(values: { name?: unknown } | undefined): string {
  return typeof values?.name === 'string' ? values.name : '';
}
