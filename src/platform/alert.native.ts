// The OS alert with a title only and the OS's single confirm button.
import { Alert } from "react-native";

export function showAlert(title: string): void {
  Alert.alert(title);
}
