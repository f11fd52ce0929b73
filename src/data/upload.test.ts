/**
 * Exercises the upload functions against a faked fetch, so each test decides what the network
 * answers. The connections module is replaced by a fixed API address and a getter over mockAuth,
 * which a test can empty to sign the user out. Before each test the user is signed in and fetch
 * answers 200 with a download URL. One-off answers are used up in the order the code fetches: the
 * download first, then the upload. Phone and web behaviour differ by the form class installed
 * globally and by whether the downloaded blob carries a _data record.
 */
const mockAuth: { currentUser: null | { getIdToken: () => Promise<string> } } = { currentUser: null };
// Jest lifts this call above the imports and lets the factory name an outer variable because it
// begins with "mock". The getter puts off reading mockAuth until the code asks for auth, so the
// constant need not be set when the module is built.
jest.mock("./connections", () => ({
  API_URL: "https://api.test",
  get auth() {
    return mockAuth;
  },
}));

import { getFileFromUrl, isStorageDownloadUrl, uploadFile, uploadImage } from "./upload";

// The phone's form, which takes a file by its address.
const PhoneFormData = require("react-native/Libraries/Network/FormData").default;
/**
 * Taken before a test swaps the global form, so afterEach has the original to put back.
 */
const NodeFormData = global.FormData;

type Answer = { status: number; json: jest.Mock; blob: jest.Mock };
/**
 * json and blob are mocks rather than plain functions so that a test can also assert that a body
 * was not read.
 */
function answer(status: number, body: unknown = {}, blob?: unknown): Answer {
  return { status, json: jest.fn(async () => body), blob: jest.fn(async () => blob) };
}

let fetchMock: jest.Mock;
let errorLog: jest.SpyInstance;
const signIn = () => (mockAuth.currentUser = { getIdToken: async () => "tok" });
/**
 * Searches by address because uploadFile fetches the picture first, so the upload is not call
 * number one there. Gives [url, init], or undefined when nothing was uploaded.
 */
const uploadCall = () => fetchMock.mock.calls.find(([url]) => url === "https://api.test/images/compress");

beforeEach(() => {
  signIn();
  // A new mock for each test drops recorded calls and any queued answers left over from the one
  // before.
  fetchMock = jest.fn(async () => answer(200, { downloadUrl: "https://stored/pic.jpg" }));
  global.fetch = fetchMock as unknown as typeof fetch;
  // getFileFromUrl logs its failures; the spy keeps them out of the test output and records them
  // for the assertions.
  errorLog = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Runs after a failed test too, so the phone's form does not leak into tests that read the body
  // with keys() and get().
  global.FormData = NodeFormData;
  errorLog.mockRestore();
});

describe("uploadImage", () => {
  it("posts a picture on the device as a JPEG part, then the folder, with the token only", async () => {
    global.FormData = PhoneFormData;
    await expect(uploadImage("profileImage", { uri: "file:///photos/cat.png" })).resolves.toEqual({
      downloadUrl: "https://stored/pic.jpg",
    });
    const [, init] = uploadCall()!;
    expect(init.method).toBe("POST");
    // An exact match: a Content-Type set by hand would fail here. fetch has to write that header
    // itself, since it holds the boundary between the form's parts.
    expect(init.headers).toEqual({ Authorization: "Bearer tok" });
    // Checks order and number of parts as well as content. No name was given, so cat.png goes out
    // as image.jpg.
    expect(init.body.getParts()).toEqual([
      expect.objectContaining({ fieldName: "file", uri: "file:///photos/cat.png", name: "image.jpg", type: "image/jpeg" }),
      expect.objectContaining({ fieldName: "storageBucket", string: "profileImage" }),
    ]);
  });

  it("keeps a given file name", async () => {
    global.FormData = PhoneFormData;
    await uploadImage("submissions", { uri: "file:///a.heic", name: "holiday.heic" });
    // The name is kept but the type is not derived from it: a .heic file is still declared as
    // image/jpeg.
    expect(uploadCall()![1].body.getParts()[0]).toMatchObject({ name: "holiday.heic", type: "image/jpeg" });
  });

  it("posts a file in memory as it is", async () => {
    const file = new Blob(["png bytes"], { type: "image/png" });
    await uploadImage("submissions", file);
    const form = uploadCall()![1].body as FormData;
    expect([...form.keys()]).toEqual(["file", "storageBucket"]);
    expect(await (form.get("file") as Blob).text()).toBe("png bytes");
    expect(form.get("storageBucket")).toBe("submissions");
  });

  it("fails with 'Upload failed' on a failure status without reading the answer", async () => {
    const failed = answer(500, { error: "boom" });
    // uploadImage downloads nothing first, so this single queued answer meets the upload itself.
    fetchMock.mockResolvedValueOnce(failed);
    await expect(uploadImage("profileImage", new Blob(["x"]))).rejects.toThrow("Upload failed");
    expect(failed.json).not.toHaveBeenCalled();
  });

  it("sends nothing while nobody is signed in", async () => {
    // Undoes the sign-in from beforeEach; the failure must come before any request is made.
    mockAuth.currentUser = null;
    await expect(uploadImage("profileImage", new Blob(["x"]))).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("getFileFromUrl", () => {
  it("gives the downloaded file, fetched with no headers of its own", async () => {
    const picture = new Blob(["gif"], { type: "image/gif" });
    fetchMock.mockResolvedValueOnce(answer(200, {}, picture));
    // toBe asks for the very blob that fetch gave, not an equal copy.
    await expect(getFileFromUrl("https://pics.test/a.gif")).resolves.toBe(picture);
    expect(fetchMock).toHaveBeenCalledWith("https://pics.test/a.gif");
  });

  // 204 is a success status, yet only 200 is accepted. The charset row shows that the type is cut
  // at the semicolon before it is compared with text/html.
  it.each([
    ["a 404", answer(404), "Unable to download file. HTTP status: 404"],
    ["a 204", answer(204), "Unable to download file. HTTP status: 204"],
    ["a web page", answer(200, {}, new Blob(["<html>"], { type: "text/html" })), "File is not an image"],
    ["a web page with a charset", answer(200, {}, new Blob(["<html>"], { type: "text/html;charset=utf-8" })), "File is not an image"],
  ])("logs %s and gives nothing", async (_name, res, message) => {
    fetchMock.mockResolvedValueOnce(res);
    await expect(getFileFromUrl("https://pics.test/a")).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith("Error downloading the file:", message);
  });

  it("logs an unreachable address and gives nothing", async () => {
    // fetch rejects when there is no answer at all, so this reaches the catch without a status to
    // report.
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    await expect(getFileFromUrl("https://down.test/a")).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith("Error downloading the file:", "Network request failed");
  });
});

describe("uploadFile", () => {
  it("fails with 'Failed to fetch image from URL' and uploads nothing when the download fails", async () => {
    fetchMock.mockResolvedValueOnce(answer(404));
    await expect(uploadFile("https://pics.test/gone.png", "submissions")).rejects.toThrow(
      "Failed to fetch image from URL",
    );
    expect(uploadCall()).toBeUndefined();
  });

  it("on the phone uploads from the address, as image.jpg when the file record has no name", async () => {
    global.FormData = PhoneFormData;
    // The _data property is what marks a phone blob. This one has no name in it, so the fallback
    // image.jpg is used and the address is sent instead of the blob.
    const phoneBlob = Object.assign(new Blob(["png"], { type: "image/png" }), { _data: { type: "image/png" } });
    fetchMock.mockResolvedValueOnce(answer(200, {}, phoneBlob));
    await expect(uploadFile("file:///cache/pick.png", "profileImage")).resolves.toBe("https://stored/pic.jpg");
    expect(uploadCall()![1].body.getParts()[0]).toMatchObject({
      uri: "file:///cache/pick.png",
      name: "image.jpg",
      type: "image/jpeg",
    });
  });

  it("on the phone keeps the file record's name", async () => {
    global.FormData = PhoneFormData;
    const phoneBlob = Object.assign(new Blob(["jpg"]), { _data: { name: "IMG_0001.JPG" } });
    fetchMock.mockResolvedValueOnce(answer(200, {}, phoneBlob));
    await uploadFile("file:///cache/IMG_0001.JPG", "submissions");
    expect(uploadCall()![1].body.getParts()[0]).toMatchObject({ name: "IMG_0001.JPG" });
  });

  it("on the web uploads the downloaded file itself", async () => {
    const picture = new Blob(["webp"], { type: "image/webp" });
    // A plain Blob without _data takes the other branch, where the downloaded bytes are posted.
    fetchMock.mockResolvedValueOnce(answer(200, {}, picture));
    await uploadFile("https://pics.test/a.webp", "submissions");
    expect(await ((uploadCall()![1].body as FormData).get("file") as Blob).text()).toBe("webp");
  });

  it("fails with 'Upload failed' when the upload is refused", async () => {
    // The first queued answer serves the download and the second, 413, the upload.
    fetchMock.mockResolvedValueOnce(answer(200, {}, new Blob(["p"], { type: "image/png" })));
    fetchMock.mockResolvedValueOnce(answer(413));
    await expect(uploadFile("https://pics.test/a.png", "submissions")).rejects.toThrow("Upload failed");
  });
});

describe("isStorageDownloadUrl", () => {
  // The third row begins with the right host name but goes on with ".evil.test"; it is refused
  // because the compared prefix includes the slash after the host.
  it.each([
    ["https://firebasestorage.googleapis.com/v0/b/x/o/a.png?alt=media", true],
    ["http://firebasestorage.googleapis.com/v0/b/x/o/a.png", false],
    ["https://firebasestorage.googleapis.com.evil.test/v0/b/x/o/a.png", false],
    ["file:///cache/a.png", false],
  ])("%s: %s", (url, expected) => {
    expect(isStorageDownloadUrl(url)).toBe(expected);
  });
});
