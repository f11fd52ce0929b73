/*
 * Checks which names the data index passes on and which it holds back, and that values set at
 * start-up show through it. The connection test must come before any other set-up in this file,
 * since it first expects the values to be undefined.
 */
import * as data from "@/src/data";

describe("the data index", () => {
  // Reading through the namespace object gives the current value of each binding; an index that
  // copied values into its own constants would still show undefined after the set-up.
  it("shows connection values set after it was loaded, without loading it again", () => {
    expect(data.API_URL).toBeUndefined();
    expect(data.db).toBeUndefined();
    data.initializeConnections("sandbox", "https://api.example");
    expect(data.API_URL).toBe("https://api.example");
    expect(data.db).toBeDefined();
  });

  it("passes on the shared time and not-found helpers", () => {
    expect(data.timestampToDate({ seconds: 1, nanoseconds: 0 }).getTime()).toBe(1000);
    expect(data.isNotFoundError("a", data.makeNotFoundError("a"))).toBe(true);
  });

  it("passes on the image upload but not the download-then-upload helper", () => {
    expect(typeof data.uploadImage).toBe("function");
    expect(data).not.toHaveProperty("uploadFile");
  });

  // Re-exporting one of these names from the index makes its row fail.
  it.each([
    "queryMany",
    "queryOne",
    "count",
    "batchQuery",
    "parseDoc",
    "getResultsFromSnapshot",
    "documentCreateTime",
    "validateOne",
    "validateMany",
    "refineProfanity",
    "timestampSchema",
    "ParsedDocSchema",
    "userTable",
    "uploadFile",
    "getFileFromUrl",
    "prodFirebaseConfig",
    "configForDeployment",
    "apiRequest",
    "apiRequestExact200",
    "openRead",
    "anonymousRead",
    "apiRequestUntested",
    "imageSearchRequest",
    "progressReport",
    "uploadRequest",
  ])("keeps %s inside the data layer", (name) => {
    expect(data).not.toHaveProperty(name);
  });
});
