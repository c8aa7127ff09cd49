import { Alert } from 'react-native';

import type { AlertLayer, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

// The system draws its own dialogs; nothing to mount.
export function AlertHost() {
  return null;
}

export const alert = { showAlert, AlertHost } satisfies AlertLayer;
