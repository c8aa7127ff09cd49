import type { ComponentType } from 'react';

/** One button of a dialog, in the shape of react-native's Alert.alert. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a press outside the dialog (or the back key) closes it; false when not given. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** Alert dialogs: the system dialog on native, an in-app modal drawn by `AlertHost` on the web. */
export interface AlertLayer {
  showAlert: ShowAlert;
  /** Mounted once at the root; draws the dialogs where the platform has none of its own. */
  AlertHost: ComponentType;
}

/** The label of the one button a dialog gets when its caller gives none. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'تایید';
