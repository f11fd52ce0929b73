/*
 * Drives the three ways of taking pictures against mocked pickers, a mocked re-encoder and a
 * mocked alert, so no device or dialog is needed. Each case sets what a picker or permission
 * request answers, calls the function, and checks the returned files or the failure. The fake
 * re-encoder also records every save in a shared list, which shows the compression used. Both
 * permissions start as granted before each test, and a case overrides only what it needs.
 */
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";
import { showAlert } from "@/src/platform/alert";
import { chooseFiles, pickImage, takePhoto } from "./imagePickers";

jest.mock("@/src/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
// The re-encoder finishes the first picture last, so the order must come from the selection.
const mockSaved: { uri: string; compress: number }[] = [];
// Jest lifts this call above the imports; the factory may refer to the outer list because its name
// starts with "mock".
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => ({
        saveAsync: async ({ format, compress }: { format: string; compress: number }) => {
          // With p1 and p2, p2 is saved after 1 ms and p1 after 20 ms, so results collected in
          // finishing order would come back reversed.
          await new Promise((r) => setTimeout(r, uri.endsWith("1") ? 20 : 1));
          mockSaved.push({ uri, compress });
          return { uri: `${uri}.${format}`, width: 10, height: 20 };
        },
      }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);
const assets = (...uris: string[]) => ({ canceled: false, assets: uris.map((uri) => ({ uri })) }) as never;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the mocked answers, so the permissions are granted
  // again below; otherwise a refusal would carry over into later tests.
  jest.clearAllMocks();
  mockSaved.length = 0;
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe("image pickers", () => {
  it.each([
    ["pickImage", pickImage, () => picker.launchImageLibraryAsync, 0.5],
    ["takePhoto", takePhoto, () => picker.launchCameraAsync, 1],
    ["chooseFiles", chooseFiles, () => documents.getDocumentAsync, 0.5],
  ] as const)("%s gives new JPEG files in the order of selection", async (_, pick, source, compress) => {
    (source() as jest.Mock).mockResolvedValue(assets("file://p1", "file://p2"));
    await expect(pick()).resolves.toEqual([
      { uri: "file://p1.jpeg", width: 10, height: 20 },
      { uri: "file://p2.jpeg", width: 10, height: 20 },
    ]);
    // The list is in finishing order, p2 before p1, so only the compression is compared, which is
    // the same for both.
    expect(mockSaved.map((s) => s.compress)).toEqual([compress, compress]);
  });

  it.each([
    ["pickImage", pickImage, () => picker.launchImageLibraryAsync],
    ["takePhoto", takePhoto, () => picker.launchCameraAsync],
    ["chooseFiles", chooseFiles, () => documents.getDocumentAsync],
  ] as const)("%s gives nothing when the user cancels", async (_, pick, source) => {
    // With null assets, the cancel check has to come before any mapping over them.
    (source() as jest.Mock).mockResolvedValue({ canceled: true, assets: null });
    await expect(pick()).resolves.toBeUndefined();
  });

  it.each([
    ["pickImage", pickImage, () => picker.requestMediaLibraryPermissionsAsync, "Permission to access camera roll is required!"],
    ["takePhoto", takePhoto, () => picker.requestCameraPermissionsAsync, "Permission to access camera is required!"],
  ] as const)("%s alerts and fails at every attempt while the permission is refused", async (_, pick, permission, message) => {
    (permission() as jest.Mock).mockResolvedValue({ granted: false });
    await expect(pick()).rejects.toThrow(message);
    await expect(pick()).rejects.toThrow(message);
    // Two attempts give two alerts: a refusal is not remembered, and the permission is requested
    // anew each time.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(message);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it("opens the library for images only, several at once, numbered in order", async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(assets("file://a"));
    await pickImage();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
  });
});
