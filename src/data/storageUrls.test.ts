/*
 * Checks both directions of the picture URL conversion, from storage download URL to
 * content-delivery URL and back, with hosts and buckets read from the settings rather than written
 * out. Expected values are built from the same constants as the inputs, so a changed setting moves
 * both sides together. Each direction has tables of inputs that must come back untouched, and one
 * round trip ties the two functions together.
 */
import { demoFirebaseConfig, prodFirebaseConfig, sandboxFirebaseConfig, settings } from "@/src/settings";
import { toCdnUrl, toFirebaseUrl } from "./storageUrls";

const STORAGE = settings.storageDownloadHost;
/**
 * Both content-delivery hosts must be set for these tests: with a null host, toCdnUrl returns its
 * input.
 */
const SANDBOX_CDN = settings.sandboxCdnHost!;
const PROD_CDN = settings.prodCdnHost!;
const SANDBOX = sandboxFirebaseConfig.storageBucket;
const PROD = prodFirebaseConfig.storageBucket;
const DEMO = demoFirebaseConfig.storageBucket;

/**
 * Holds escaped slashes on purpose: the path encoder leaves "%" alone, so "%2F" must not turn into
 * "%252F".
 */
const OBJECT = "/o/episodes%2Fep1%2Fpanel-0.webp?alt=media&token=5b8e-2c71";
const download = (bucket: string, rest = OBJECT, host = STORAGE) => `https://${host}/v0/b/${bucket}${rest}`;

describe("toCdnUrl", () => {
  it("moves the sandbox and production buckets' download URLs to their content-delivery hosts", () => {
    expect(toCdnUrl(download(SANDBOX))).toBe(`https://${SANDBOX_CDN}/v0/b/${SANDBOX}${OBJECT}`);
    expect(toCdnUrl(download(PROD))).toBe(`https://${PROD_CDN}/v0/b/${PROD}${OBJECT}`);
  });

  it("keeps the scheme, the fragment and the whole query, token included", () => {
    const url = `http://${STORAGE}/v0/b/${PROD}/o/a.png?alt=media&token=t%2Fk#frag`;
    expect(toCdnUrl(url)).toBe(`http://${PROD_CDN}/v0/b/${PROD}/o/a.png?alt=media&token=t%2Fk#frag`);
  });

  it("writes the result out normalised", () => {
    // Scheme and host are lower-cased, and the blanks in path and query become "%20".
    expect(toCdnUrl(`HTTPS://FirebaseStorage.GoogleApis.com/v0/b/${PROD}/o/my pic.png?x=a b`)).toBe(
      `https://${PROD_CDN}/v0/b/${PROD}/o/my%20pic.png?x=a%20b`,
    );
  });

  it.each([
    ["the demo deployment's bucket", download(DEMO)],
    ["another bucket", download("someone-else.appspot.com")],
    ["another host", `https://images.example.com/v0/b/${PROD}${OBJECT}`],
    ["the storage host with a port", `https://${STORAGE}:8443/v0/b/${PROD}${OBJECT}`],
    ["a path without an object", download(PROD, "/o/")],
    ["a path without /o/", download(PROD, "/x/a.png")],
    ["a bucket path with a slash", `https://${STORAGE}/v0/b/${PROD}/extra/o/a.png`],
    ["a URL already on a content-delivery host", `https://${PROD_CDN}/v0/b/${PROD}${OBJECT}`],
    ["a seeded sandbox picture", "http://127.0.0.1:8787/pictures/ember-tide-cover.svg?w=600"],
    ["a text that is not a URL", "not a url"],
    ["a scheme without a host", "mailto:someone@example.com"],
    ["an empty text", ""],
  ])("leaves %s unchanged", (_name, url) => {
    // The input itself comes back, not a normalised copy. The port row fails the host test because
    // the port is compared as part of the authority.
    expect(toCdnUrl(url)).toBe(url);
  });

  it("passes a missing value through", () => {
    expect(toCdnUrl(undefined)).toBeUndefined();
    expect(toCdnUrl(null)).toBeNull();
  });
});

describe("toFirebaseUrl", () => {
  it("gives the download URL of the bucket the host stands for", () => {
    expect(toFirebaseUrl(`https://${SANDBOX_CDN}/v0/b/${SANDBOX}${OBJECT}`)).toBe(download(SANDBOX));
  });

  it("takes the bucket from the host, keeps the query and drops the fragment", () => {
    // The path names the sandbox bucket but the host is production's, so production wins; "http"
    // also becomes "https".
    expect(toFirebaseUrl(`http://${PROD_CDN}/v0/b/${SANDBOX}/o/a%2Fb.png?alt=media&token=t#top`)).toBe(
      `https://${STORAGE}/v0/b/${PROD}/o/a%2Fb.png?alt=media&token=t`,
    );
    expect(toFirebaseUrl(`https://${PROD_CDN}/v0/b/any/o/a.png`)).toBe(`https://${STORAGE}/v0/b/${PROD}/o/a.png`);
  });

  it("undoes toCdnUrl", () => {
    // The round trip is exact only because these URLs are already normalised, use https and carry
    // no fragment.
    for (const bucket of [SANDBOX, PROD]) expect(toFirebaseUrl(toCdnUrl(download(bucket)))).toBe(download(bucket));
  });

  it.each([
    ["a download URL", download(PROD)],
    ["another host", `https://cdn.example.com/v0/b/${PROD}${OBJECT}`],
    ["a content-delivery URL without an object", `https://${PROD_CDN}/v0/b/${PROD}/o/`],
    ["a content-delivery URL of another path", `https://${PROD_CDN}/pictures/a.png`],
    ["a text that is not a URL", "::"],
    ["an empty text", ""],
  ])("leaves %s unchanged", (_name, url) => {
    // The host is tested before the path, so the last two content-delivery rows get past it and
    // stop at the object pattern.
    expect(toFirebaseUrl(url)).toBe(url);
  });
});
