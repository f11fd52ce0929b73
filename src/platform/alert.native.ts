// The OS alert with a title, an optional message and the OS's single confirm button.
import { Alert } from "react-native";

export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
