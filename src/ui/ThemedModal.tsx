// A Modal whose contents see the app's colour variables. The web draws a Modal outside the
// themed root view, where the variables set there do not reach, so a panel coloured by them
// would be drawn see-through.
import { vars } from "nativewind";
import { Modal, type ModalProps, StyleSheet, View } from "react-native";
import { brandVariables } from "./theme";

const brand = vars(brandVariables);

export default function ThemedModal({ children, ...rest }: ModalProps) {
  return (
    <Modal {...rest}>
      <View style={[styles.fill, brand]}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
