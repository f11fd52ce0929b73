import { rm } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { signInAnonymously, signOut } from "firebase/auth";
import { uploadFile, uploadImage } from "@/src/data/upload";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { picture } from "../../seed/content";
import { type ApiServer, startApi } from "../server";
import { uploadQuota } from "../limits";
import { sniffImage, UPLOAD_LIMIT, uploadDir } from "./images";

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

describe("the stand-in's image upload", () => {
  let api: ApiServer;
  const stored: string[] = [];

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    const { auth } = connectForTests(api.url);
    await signInAnonymously(auth);
  });
  afterAll(async () => {
    await Promise.all(stored.map((file) => rm(file, { force: true })));
    await api.close();
    await resetEmulators();
  });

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

  it.each([
    ["a file that is not a picture", new Blob(["<html><script>alert(1)</script></html>"], { type: "image/jpeg" })],
    ["an empty file", new Blob([])],
  ])("answers a failure to %s", async (_name, file) => {
    await expect(uploadImage("submissions", file)).rejects.toThrow("Upload failed");
  });

  /** A JPEG of this many bytes: the marker, then filler. */
  const jpeg = (size: number) => {
    const bytes = Buffer.alloc(size, 0x20);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return new Blob([bytes], { type: "image/jpeg" });
  };

  it("takes a full-quality phone photo and refuses a file past the limit", async () => {
    keep((await uploadImage("submissions", jpeg(22 * 1024 * 1024))).downloadUrl);
    await expect(uploadImage("submissions", jpeg(UPLOAD_LIMIT + 1))).rejects.toThrow("Upload failed");
  });

  it("refuses a body announced past the limit before it has arrived", async () => {
    const token = await connectForTests().auth.currentUser!.getIdToken();
    const { port } = new URL(api.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({
        host: "127.0.0.1",
        port,
        path: "/images/compress",
        method: "POST",
        headers: {
          authorization: `Bearer ${token}`,
          "content-type": "multipart/form-data; boundary=b",
          "content-length": String(UPLOAD_LIMIT * 4),
        },
      });
      req.on("response", (res) => {
        res.resume();
        resolve(res.statusCode!);
        req.destroy();
      });
      req.on("error", reject);
      req.setTimeout(10_000, () => {
        req.destroy();
        reject(new Error("no answer while the body was still to come"));
      });
      // One megabyte of the hundred announced; the rest never comes.
      req.write('--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n');
      req.write(Buffer.alloc(1024 * 1024, 0x20));
    });
    expect(status).toBe(413);
  });

  describe("the per-user quota", () => {
    const quota = { files: 3, bytes: 200 * 1024, windowMs: 60_000 };
    const upload = async (bytes: number) => {
      const form = new FormData();
      form.append("file", jpeg(bytes));
      form.append("storageBucket", "submissions");
      const token = await connectForTests().auth.currentUser!.getIdToken();
      const res = await fetch(`${api.url}/images/compress`, { method: "POST", body: form, headers: { authorization: `Bearer ${token}` } });
      if (res.status === 200) keep(((await res.json()) as { downloadUrl: string }).downloadUrl);
      return res.status;
    };
    const asNewGuest = async () => {
      await signOut(connectForTests().auth);
      await signInAnonymously(connectForTests().auth);
    };
    beforeEach(async () => {
      api.ctx.uploads = uploadQuota(quota);
      await asNewGuest();
    });

    it.each<[string, number[], number[]]>([
      ["one upload past the number of files", [1000, 1000, 1000, 1000], [200, 200, 200, 429]],
      ["an upload past the bytes", [150 * 1024, 100 * 1024], [200, 429]],
      ["uploads sent at once past the bytes", [90 * 1024, 90 * 1024, 90 * 1024], [200, 200, 429]],
    ])("answers 429 to %s", async (_label, sizes, statuses) => {
      const concurrent = _label.includes("at once");
      const answers = concurrent ? await Promise.all(sizes.map(upload)) : [];
      if (!concurrent) for (const size of sizes) answers.push(await upload(size));
      expect(answers.sort()).toEqual([...statuses].sort());
    });

    it("counts each user apart", async () => {
      for (let i = 0; i < 3; i++) expect(await upload(1000)).toBe(200);
      expect(await upload(1000)).toBe(429);
      await asNewGuest();
      expect(await upload(1000)).toBe(200);
    });
  });

  it("refuses a folder of its own", async () => {
    await expect(uploadImage("../etc" as "submissions", new Blob([PNG]))).rejects.toThrow("Upload failed");
  });

  it("answers 401 without a valid token and 404 for names it never gave out", async () => {
    const form = new FormData();
    form.append("file", new Blob([PNG]));
    form.append("storageBucket", "submissions");
    expect((await fetch(`${api.url}/images/compress`, { method: "POST", body: form })).status).toBe(401);
    expect((await fetch(`${api.url}/uploads/submissions/..%2F..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${api.url}/uploads/other/x.png`)).status).toBe(404);
  });

  it("sends nothing while nobody is signed in", async () => {
    await signOut(connectForTests().auth);
    await expect(uploadImage("submissions", new Blob([PNG]))).rejects.toThrow("User not logged in");
  });
});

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
