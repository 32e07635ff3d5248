import { Alert } from 'react-native';

// The system alert dialog, with one button to close it.
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
