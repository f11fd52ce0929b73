// The app's only ways to take pictures from the device: the photo library, the camera and the
// file picker. Every picture comes back as a new JPEG file, in the order the user chose them.
import * as DocumentPicker from "expo-document-picker";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import * as ImagePicker from "expo-image-picker";
import { showAlert } from "@/src/platform/alert";

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

export const LIBRARY_PERMISSION_REFUSED = "Permission to access camera roll is required!";
export const CAMERA_PERMISSION_REFUSED = "Permission to access camera is required!";

async function reencode(picture: { uri: string }, compress: number): Promise<PickedPicture> {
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
  const result = await DocumentPicker.getDocumentAsync({ type: "image/*", multiple: true });
  if (result.canceled) return undefined;
  return Promise.all(result.assets.map(convertToJPEG));
}
