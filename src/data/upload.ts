// Pictures reach storage only through the HTTP API's compression endpoint, which answers
// with the download URL of the stored picture.
import { settings } from "@/src/settings";
import { uploadRequest } from "./http";

export type UploadFolder = "profileImage" | "submissions";

/** A picture on the device (its address) or one already in memory. */
export type UploadableFile = { uri: string; name?: string } | Blob;

export interface UploadAnswer {
  downloadUrl: string;
}

export const UPLOAD_FAILED = "Upload failed";
export const FETCH_IMAGE_FAILED = "Failed to fetch image from URL";

const DEFAULT_FILE_NAME = "image.jpg";

/** True for a URL of our storage, which needs no upload. */
export function isStorageDownloadUrl(url: string): boolean {
  return url.startsWith(`https://${settings.storageDownloadHost}/`);
}

function isLocalAddress(file: UploadableFile): file is { uri: string; name?: string } {
  return typeof (file as { uri?: unknown }).uri === "string";
}

export async function uploadImage(folder: UploadFolder, file: UploadableFile): Promise<UploadAnswer> {
  const form = new FormData();
  if (isLocalAddress(file)) {
    // The phone's form reads the file from its address. The server re-encodes whatever it
    // gets, so the part always says JPEG.
    const part = { uri: file.uri, name: file.name || DEFAULT_FILE_NAME, type: "image/jpeg" };
    form.append("file", part as unknown as Blob);
  } else {
    form.append("file", file);
  }
  form.append("storageBucket", folder);
  return uploadRequest<UploadAnswer>("/images/compress", form, UPLOAD_FAILED);
}

// The phone's fetch gives blobs that carry a record of the native file.
type PhoneBlob = Blob & { _data?: { name?: string } };

/** Downloads the picture at an address and uploads it; gives its new download URL. */
export async function uploadFile(address: string, folder: UploadFolder): Promise<string> {
  const file = await getFileFromUrl(address);
  if (!file) throw new Error(FETCH_IMAGE_FAILED);
  const record = (file as PhoneBlob)._data;
  const answer = record
    ? await uploadImage(folder, { uri: address, name: record.name || DEFAULT_FILE_NAME })
    : await uploadImage(folder, file);
  return answer.downloadUrl;
}

/** The file at an address, or undefined (logged) when it cannot be had or is a web page. */
export async function getFileFromUrl(address: string): Promise<Blob | undefined> {
  try {
    const res = await fetch(address);
    if (res.status !== 200) throw new Error(`Unable to download file. HTTP status: ${res.status}`);
    const blob = await res.blob();
    // Parameters such as "; charset=utf-8" do not change the type.
    const type = blob.type.split(";")[0].trim().toLowerCase();
    if (type === "text/html") throw new Error("File is not an image");
    return blob;
  } catch (error) {
    console.error("Error downloading the file:", (error as Error)?.message ?? error);
    return undefined;
  }
}
