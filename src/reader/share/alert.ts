import { Alert } from 'react-native';

/** The system alert with a title and its single default button. */
export function showSystemAlert(title: string, message = ''): void {
  Alert.alert(title, message);
}
