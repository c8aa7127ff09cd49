import type { AlertButton, AlertLayer, AlertOptions, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const calls: RecordedAlert[] = [];

/** Records every dialog; tests press its buttons through `alertFake`. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  calls.push({ title, message, buttons: buttons ?? [], options });
};

export function AlertHost() {
  return null;
}

export const alert = { showAlert, AlertHost } satisfies AlertLayer;

export const alertFake = {
  calls: calls as readonly RecordedAlert[],
  last: (): RecordedAlert | undefined => calls[calls.length - 1],
  /** Presses the button labelled `text` on the latest dialog; fails loudly when there is none. */
  press(text: string) {
    const dialog = calls[calls.length - 1];
    const button = dialog?.buttons.find((entry) => entry.text === text);
    if (!button) {
      const shown = dialog ? dialog.buttons.map((entry) => entry.text).join(', ') : 'no dialog';
      throw new Error(`No button "${text}" on the last alert (${shown})`);
    }
    button.onPress?.();
  },
  reset: () => {
    calls.length = 0;
  },
};
