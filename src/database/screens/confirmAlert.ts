import { Alert } from 'react-native';

export interface ConfirmAlertOptions {
  title: string;
  message: string;
  /** The dismissing button, which does nothing. */
  cancelText: string;
  /** The destructive button, which acts. */
  confirmText: string;
  onConfirm: () => void;
}

/** The system's two-button question. */
export function confirmAlert({ title, message, cancelText, confirmText, onConfirm }: ConfirmAlertOptions): void {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: confirmText, style: 'destructive', onPress: onConfirm },
  ]);
}
