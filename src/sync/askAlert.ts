import { Alert } from 'react-native';

export interface AlertChoice<T> {
  text: string;
  value: T;
  style?: 'default' | 'cancel' | 'destructive';
}

/** The system alert with buttons; yields the chosen button's value, or undefined when dismissed. */
export function askAlert<T>(title: string, message: string, choices: AlertChoice<T>[]): Promise<T | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      choices.map((choice) => ({ text: choice.text, style: choice.style, onPress: () => resolve(choice.value) })),
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

export function showPlainAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
