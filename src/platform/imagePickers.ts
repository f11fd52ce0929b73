// The app's only ways to take pictures from the device: the photo library, the camera and the
// file picker. Every picture comes back as a new JPEG file, in the order the user chose them.
// The pickers and the re-encoder load when a picture is first asked for, not at start.
import { showAlert } from "@/src/platform/alert";

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

export const LIBRARY_PERMISSION_REFUSED = "Permission to access camera roll is required!";
export const CAMERA_PERMISSION_REFUSED = "Permission to access camera is required!";

async function reencode(picture: { uri: string }, compress: number): Promise<PickedPicture> {
  const { ImageManipulator, SaveFormat } = await import("expo-image-manipulator");
  const rendered = await ImageManipulator.manipulate(picture.uri).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export const convertToJPEG = (picture: { uri: string }) => reencode(picture, 0.5);
// Decoding applies the EXIF orientation, so the new file stands upright.
export const fixRotation = (picture: { uri: string }) => reencode(picture, 1);

function refuse(message: string): never {
  showAlert(message);
  throw new Error(message);
}

export async function pickImage(): Promise<PickedPicture[] | undefined> {
  const ImagePicker = await import("expo-image-picker");
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) refuse(LIBRARY_PERMISSION_REFUSED);
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: true,
    orderedSelection: true,
  });
  if (result.canceled) return undefined;
  return Promise.all(result.assets.map(convertToJPEG));
}

export async function takePhoto(): Promise<PickedPicture[] | undefined> {
  const ImagePicker = await import("expo-image-picker");
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) refuse(CAMERA_PERMISSION_REFUSED);
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: true,
    orderedSelection: true,
    exif: true,
  });
  if (result.canceled) return undefined;
  return Promise.all(result.assets.map(fixRotation));
}

export async function chooseFiles(): Promise<PickedPicture[] | undefined> {
  const DocumentPicker = await import("expo-document-picker");
  const result = await DocumentPicker.getDocumentAsync({ type: "image/*", multiple: true });
  if (result.canceled) return undefined;
  return Promise.all(result.assets.map(convertToJPEG));
}
