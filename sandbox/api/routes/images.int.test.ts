/*
 * Drives the image upload and download routes over HTTP against a server running in this process,
 * and checks the type sniffing directly. One shared server and one anonymous sign-in serve the
 * outer tests in the order written; the quota tests swap the user and the quota, and the last
 * upload test signs out, so a test needing a user belongs before it. Uploads go through the app's
 * client functions, a plain form post, or a raw request that stops midway. Paths of stored files
 * gather in one list, which the teardown deletes.
 */
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdir, readdir, rm, stat, writeFile } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import v8 from "node:v8";
import vm from "node:vm";
import { signInAnonymously, signOut } from "firebase/auth";
import { uploadFile, uploadImage } from "@/src/data/upload";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { picture } from "../../seed/content";
import { type ApiServer, startApi } from "../server";
import { uploadQuota } from "../limits";
import { uploadDir } from "../uploadFolders";
import { sniffImage, UPLOAD_LIMIT } from "./images";

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** A JPEG of this many bytes: the marker, then filler. */
const jpegBytes = (size: number) => {
  // sniffImage settles on JPEG from the first three bytes, so the filler never matters. The size
  // must be at least 4, or setting the marker throws.
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};
const jpeg = (size: number) => new Blob([jpegBytes(size)], { type: "image/jpeg" });

/**
 * An upload sent by hand: a form announcing `announced` bytes, of which only the folder and
 * `sent` bytes of a picture arrive; the rest never comes. `answer` is its status (null when the
 * connection broke first); `cut` breaks the connection off.
 */
async function partialUpload(apiUrl: string, announced: number, sent: number) {
  const token = await connectForTests().auth.currentUser!.getIdToken();
  // A raw request can announce a content-length that differs from what is written, which these
  // tests depend on. It is never ended, so the server keeps waiting for the rest.
  const req = http.request({
    host: "127.0.0.1",
    port: new URL(apiUrl).port,
    path: "/images/compress",
    method: "POST",
    headers: {
      authorization: `Bearer ${token}`,
      "content-type": "multipart/form-data; boundary=b",
      "content-length": String(announced),
    },
  });
  // The promise settles once, so an error raised by destroying the request after a response
  // changes nothing. A cut before any response raises an error too, which gives null, and that
  // lets a test await the answer after cutting.
  const answer = new Promise<number | null>((resolve) => {
    req.on("response", (res) => {
      res.resume();
      resolve(res.statusCode!);
      req.destroy();
    });
    req.on("error", () => resolve(null));
  });
  // No closing boundary follows the picture bytes, so the route stays inside the file part until
  // it times out, refuses or loses the connection.
  req.write('--b\r\nContent-Disposition: form-data; name="storageBucket"\r\n\r\nsubmissions\r\n');
  req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n');
  req.write(jpegBytes(sent));
  return { answer, cut: () => req.destroy() };
}

/** Resolves once `check` holds, failing after `ms`. */
async function until(check: () => Promise<boolean>, ms = 5000) {
  // The check runs at least once, and the deadline is looked at only after it fails, so the wait
  // can overrun by one check and one 25 ms pause. An error thrown by the check ends the wait at
  // once.
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("never came to pass");
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Uploads a JPEG of `bytes` to the stand-in at `apiUrl` as the signed-in user; its status. */
async function postJpeg(apiUrl: string, bytes: number, keep: (downloadUrl: string) => unknown) {
  const form = new FormData();
  form.append("file", jpeg(bytes));
  form.append("storageBucket", "submissions");
  const token = await connectForTests().auth.currentUser!.getIdToken();
  const res = await fetch(`${apiUrl}/images/compress`, { method: "POST", body: form, headers: { authorization: `Bearer ${token}` } });
  // Only a 200 carries a download URL; for other statuses the body is left unread and nothing is
  // noted for deletion.
  if (res.status === 200) keep(((await res.json()) as { downloadUrl: string }).downloadUrl);
  return res.status;
}

/**
 * A folder that cannot be read counts as empty, so waiting for zero files also succeeds when the
 * folder itself is gone.
 */
const filesIn = async (dir: string) => readdir(dir).catch(() => []);

describe("the stand-in's image upload", () => {
  let api: ApiServer;
  const stored: string[] = [];

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 lets the system pick a free port, so further servers can run beside this one.
    api = await startApi({ port: 0, projectId });
    const { auth } = connectForTests(api.url);
    await signInAnonymously(auth);
  });
  afterAll(async () => {
    await Promise.all(stored.map((file) => rm(file, { force: true })));
    await api.close();
    await resetEmulators();
  });

  // Notes the file behind a download URL for the teardown and returns the URL, so it can wrap a
  // call. A path of /uploads/submissions/x.png splits into uploads, submissions and x.png; the
  // first is skipped and the other two are joined to the upload folder.
  const keep = (downloadUrl: string) => {
    const [, folder, name] = new URL(downloadUrl).pathname.split("/").slice(1);
    stored.push(path.join(uploadDir, folder, name));
    return downloadUrl;
  };

  it("stores a picture and serves it at the download URL it answers", async () => {
    const { downloadUrl } = await uploadImage("submissions", new Blob([PNG], { type: "image/png" }));
    keep(downloadUrl);
    expect(downloadUrl).toMatch(new RegExp(`^${api.url}/uploads/submissions/[0-9a-f-]{36}\\.png$`));
    const res = await fetch(downloadUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it("uploads a picture fetched from an address, as the web client does", async () => {
    const address = picture(api.url, "idea", 120, 90, "Idea");
    const downloadUrl = keep(await uploadFile(address, "profileImage"));
    expect(downloadUrl).toMatch(/\/uploads\/profileImage\/[0-9a-f-]{36}\.svg$/);
    expect((await fetch(downloadUrl)).headers.get("content-type")).toBe("image/svg+xml");
  });

  // In the route, the HTML fails sniffing despite its JPEG label, and the empty file leaves the
  // size at 0; both get a 400.
  it.each([
    ["a file that is not a picture", new Blob(["<html><script>alert(1)</script></html>"], { type: "image/jpeg" })],
    ["an empty file", new Blob([])],
  ])("answers a failure to %s", async (_name, file) => {
    await expect(uploadImage("submissions", file)).rejects.toThrow("Upload failed");
  });

  it("takes a full-quality phone photo and refuses a file past the limit", async () => {
    // 22 MB fits under the 25 MB limit. One byte past the limit still announces less than the
    // limit plus the 64 KB form allowance, so the length check lets it through and the refusal has
    // to come later.
    keep((await uploadImage("submissions", jpeg(22 * 1024 * 1024))).downloadUrl);
    await expect(uploadImage("submissions", jpeg(UPLOAD_LIMIT + 1))).rejects.toThrow("Upload failed");
  });

  it("refuses a body announced past the limit before it has arrived", async () => {
    // One megabyte of the hundred announced.
    const { answer, cut } = await partialUpload(api.url, UPLOAD_LIMIT * 4, 1024 * 1024);
    // Cut off before the test's own time runs out, so that a missing answer shows as null.
    const timer = setTimeout(cut, 4000);
    // The form announces 104,857,600 bytes where 26,279,936 are allowed, so the length check
    // answers before the token is looked at.
    expect(await answer).toBe(413);
    clearTimeout(timer);
  });

  it("ends an upload that sends nothing for a while with 408, removing what arrived", async () => {
    // A server of its own gets the short 300 ms idle time, leaving the shared one as it was.
    const quiet = await startApi({ port: 0, projectId, idleTimeoutMs: 300 });
    try {
      const stalled = await Promise.all([1, 2, 3].map(() => partialUpload(quiet.url, 1024 * 1024, 192 * 1024)));
      const timer = setTimeout(() => stalled.forEach((s) => s.cut()), 4000);
      expect(await Promise.all(stalled.map((s) => s.answer))).toEqual([408, 408, 408]);
      clearTimeout(timer);
      // The route removes the partial file in its finally block, which may end after the client
      // has its 408, hence the polling.
      await until(async () => (await filesIn(quiet.ctx.incoming)).length === 0);
      // A request that keeps sending is not cut off on the way.
      expect(await postJpeg(quiet.url, 64 * 1024, keep)).toBe(200);
    } finally {
      await quiet.close();
    }
  });

  it("streams a download instead of reading the whole file for each request", async () => {
    // The file is written straight to disk, past the upload route and its quota. Its name must
    // still be a UUID with a known extension, or the download route answers 404.
    const name = `${randomUUID()}.jpg`;
    const file = path.join(uploadDir, "submissions", name);
    stored.push(file);
    await mkdir(path.dirname(file), { recursive: true });
    const size = 24 * 1024 * 1024;
    await writeFile(file, jpegBytes(size));
    // Memory counted after a collection, so that garbage of earlier tests does not blur it.
    v8.setFlagsFromString("--expose-gc");
    // The flag affects only contexts created after it is set, so the collector is fetched from a
    // new one.
    const collect = vm.runInNewContext("gc") as () => void;
    collect();
    // The server shares this process, so buffers it holds for downloads show up in this figure.
    const before = process.memoryUsage().arrayBuffers;
    // Readers that take the headers and then read nothing more.
    const readers = await Promise.all(
      Array.from(
        { length: 8 },
        () =>
          new Promise<{ req: http.ClientRequest; res: http.IncomingMessage }>((resolve, reject) => {
            const req = http.get(`${api.url}/uploads/submissions/${name}`, (res) => {
              // A paused response fills the connection's buffers, and a streaming server then
              // stops reading the file.
              res.pause();
              resolve({ req, res });
            });
            req.on("error", reject);
          }),
      ),
    );
    // Gives the server time to load whatever it is going to load before memory is counted again.
    await new Promise((r) => setTimeout(r, 300));
    collect();
    const held = process.memoryUsage().arrayBuffers - before;
    // The connections are dropped before the assertions, so a failing one leaves no reader open.
    readers.forEach(({ req }) => req.destroy());
    for (const { res } of readers) {
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-length"]).toBe(String(size));
    }
    // Eight whole copies would be 192 MB; what the rest of the process does meanwhile stays far below.
    expect(held).toBeLessThan(64 * 1024 * 1024);
  });

  describe("partial files", () => {
    const incoming = path.join(uploadDir, ".incoming");
    // Lays out a leftover folder named by process id and UUID, with one file inside, and returns
    // its path.
    const partialOf = async (owner: string) => {
      const folder = path.join(incoming, `${owner}-${randomUUID()}`);
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, randomUUID()), "left over");
      return folder;
    };
    const exists = (file: string) => stat(file).then(() => true, () => false);

    it("are removed at start when the stand-in that held them is gone, and only then", async () => {
      // Runs an empty script and waits for its exit, which yields the id of a process that has
      // ended.
      const gone = spawn(process.execPath, ["-e", ""]);
      await new Promise((r) => gone.on("exit", r));
      const ofGone = await partialOf(String(gone.pid));
      // Another stand-in of this very process is still running.
      const ofRunning = await partialOf(String(process.pid));
      const other = await startApi({ port: 0, projectId });
      try {
        expect(await exists(ofGone)).toBe(false);
        expect(await exists(ofRunning)).toBe(true);
        expect(other.ctx.incoming).not.toBe(api.ctx.incoming);
      } finally {
        await other.close();
        // The folder is expected to survive the other server, so the test has to remove it itself.
        await rm(ofRunning, { recursive: true, force: true });
      }
    });

    it("of an upload under way stay while another stand-in starts on the same folder", async () => {
      const { answer, cut } = await partialUpload(api.url, 1024 * 1024, 64 * 1024);
      await until(async () => (await filesIn(api.ctx.incoming)).length === 1);
      const other = await startApi({ port: 0, projectId });
      // Closing runs the other server's own cleanup as well, so the next check covers both its
      // start and its end.
      await other.close();
      expect(await filesIn(api.ctx.incoming)).toHaveLength(1);
      cut();
      await answer;
      await until(async () => (await filesIn(api.ctx.incoming)).length === 0);
    });
  });

  describe("the per-user quota", () => {
    const quota = { files: 3, bytes: 200 * 1024, windowMs: 60_000 };
    const upload = (bytes: number) => postJpeg(api.url, bytes, keep);
    // Signing out comes first because Firebase returns the current anonymous user instead of
    // making another.
    const asNewGuest = async () => {
      await signOut(connectForTests().auth);
      await signInAnonymously(connectForTests().auth);
    };
    beforeEach(async () => {
      // The route reads the quota from the context on each request, so replacing it works on the
      // running server and starts every test from zero.
      api.ctx.uploads = uploadQuota(quota);
      await asNewGuest();
    });

    // With 200 KB allowed, 150 + 100 makes 250 and the second upload fails; of three 90 KB uploads
    // two make 180 and fit, while the third would reach 270.
    it.each<[string, number[], number[]]>([
      ["one upload past the number of files", [1000, 1000, 1000, 1000], [200, 200, 200, 429]],
      ["an upload past the bytes", [150 * 1024, 100 * 1024], [200, 429]],
      ["uploads sent at once past the bytes", [90 * 1024, 90 * 1024, 90 * 1024], [200, 200, 429]],
    ])("answers 429 to %s", async (_label, sizes, statuses) => {
      // The label decides whether the uploads run together, so rewording it can change the test.
      const concurrent = _label.includes("at once");
      const answers = concurrent ? await Promise.all(sizes.map(upload)) : [];
      if (!concurrent) for (const size of sizes) answers.push(await upload(size));
      // Which of the simultaneous uploads is refused is not fixed, so both lists are sorted before
      // comparing.
      expect(answers.sort()).toEqual([...statuses].sort());
    });

    it("counts an upload cut off midway by the bytes that arrived, not the length it announced", async () => {
      const { answer, cut } = await partialUpload(api.url, 190 * 1024, 8 * 1024);
      await until(async () => (await filesIn(api.ctx.incoming)).length === 1);
      cut();
      await answer;
      // The route finishes the slot before it removes the file, so once the file is gone the quota
      // has been settled.
      await until(async () => (await filesIn(api.ctx.incoming)).length === 0);
      // 8 KB arrived, and 158 KB in all fits within 200 KB; counting the announced 190 KB would
      // make 340 and give 429.
      expect(await upload(150 * 1024)).toBe(200);
    });

    it("counts each user apart", async () => {
      for (let i = 0; i < 3; i++) expect(await upload(1000)).toBe(200);
      expect(await upload(1000)).toBe(429);
      await asNewGuest();
      expect(await upload(1000)).toBe(200);
    });
  });

  it("refuses a folder of its own", async () => {
    // The cast gets the name past the type check, so the route's own folder list has to refuse it.
    await expect(uploadImage("../etc" as "submissions", new Blob([PNG]))).rejects.toThrow("Upload failed");
  });

  it("answers 401 without a valid token and 404 for names it never gave out", async () => {
    const form = new FormData();
    form.append("file", new Blob([PNG]));
    form.append("storageBucket", "submissions");
    expect((await fetch(`${api.url}/images/compress`, { method: "POST", body: form })).status).toBe(401);
    // The encoded slashes keep the name in one path segment, so it reaches the download route and
    // fails the stored-name pattern.
    expect((await fetch(`${api.url}/uploads/submissions/..%2F..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${api.url}/uploads/other/x.png`)).status).toBe(404);
  });

  it("sends nothing while nobody is signed in", async () => {
    await signOut(connectForTests().auth);
    await expect(uploadImage("submissions", new Blob([PNG]))).rejects.toThrow("User not logged in");
  });
});

// Each sample holds just enough to be recognised: three bytes decide a JPEG, and WEBP must stand
// at offset 8, after four length bytes.
describe("sniffImage", () => {
  it.each([
    ["png", PNG],
    ["jpg", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ["gif", Buffer.from("GIF89a....")],
    ["webp", Buffer.from("RIFF\0\0\0\0WEBPVP8 ")],
    ["svg", Buffer.from('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [null, Buffer.from("<html></html>")],
    [null, Buffer.from("plain text")],
  ])("knows %s", (expected, bytes) => {
    expect(sniffImage(bytes)).toBe(expected);
  });
});
