// Content pictures are served through the deployment's content-delivery host, which sits in
// front of its storage bucket: only the host of a download URL differs between the two forms.
// Parsed by hand: the phone's URL class neither validates nor lets a host be replaced.
import { prodFirebaseConfig, sandboxFirebaseConfig, settings } from "@/src/settings";

interface UrlParts {
  scheme: string;
  authority: string;
  path: string;
  query: string;
  fragment: string;
}

const URL_PATTERN = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#\\]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
// The object path holds at least one character; the bucket holds no "/".
const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o\/(.+)$/;

// What a standard URL parser percent-encodes when it writes a URL out.
const PATH_ENCODE = /[\u0000-\u0020"<>`{}\u007f-\u{10ffff}]/gu;
const QUERY_ENCODE = /[\u0000-\u0020"<>'\u007f-\u{10ffff}]/gu;
const FRAGMENT_ENCODE = /[\u0000-\u0020"<>`\u007f-\u{10ffff}]/gu;

function encodeEach(text: string, pattern: RegExp): string {
  return text.replace(pattern, (ch) => {
    try {
      return encodeURIComponent(ch);
    } catch {
      return "%EF%BF%BD"; // a lone surrogate
    }
  });
}

function parseUrl(input: string): UrlParts | null {
  // Surrounding blanks and controls are ignored, tabs and line breaks inside are dropped.
  const text = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "").replace(/[\t\n\r]/g, "");
  const match = URL_PATTERN.exec(text);
  if (!match) return null;
  const [, scheme, authority, path, query = "", fragment = ""] = match;
  if (!authority) return null;
  return {
    scheme: scheme.toLowerCase(),
    authority: authority.toLowerCase(),
    path: encodeEach(path || "/", PATH_ENCODE),
    query: encodeEach(query, QUERY_ENCODE),
    fragment: encodeEach(fragment, FRAGMENT_ENCODE),
  };
}

function sameHost(authority: string, host: string | null): boolean {
  return host !== null && authority === host.toLowerCase();
}

/** The content-delivery form of a sandbox or production download URL; anything else unchanged. */
export function toCdnUrl(url: string): string;
export function toCdnUrl(url: string | null | undefined): string | null | undefined;
export function toCdnUrl(url: string | null | undefined): string | null | undefined {
  if (!url) return url;
  const parts = parseUrl(url);
  if (!parts || !sameHost(parts.authority, settings.storageDownloadHost)) return url;
  const object = OBJECT_PATH.exec(parts.path);
  if (!object) return url;
  const bucket = object[1];
  let host: string | null = null;
  if (bucket === sandboxFirebaseConfig.storageBucket) host = settings.sandboxCdnHost;
  else if (bucket === prodFirebaseConfig.storageBucket) host = settings.prodCdnHost;
  if (!host) return url;
  return `${parts.scheme}://${host.toLowerCase()}${parts.path}${parts.query}${parts.fragment}`;
}

/** The download form of a content-delivery URL; the host names the bucket, a fragment is dropped. */
export function toFirebaseUrl(url: string): string;
export function toFirebaseUrl(url: string | null | undefined): string | null | undefined;
export function toFirebaseUrl(url: string | null | undefined): string | null | undefined {
  if (!url) return url;
  const parts = parseUrl(url);
  if (!parts) return url;
  let bucket: string | null = null;
  if (sameHost(parts.authority, settings.sandboxCdnHost)) bucket = sandboxFirebaseConfig.storageBucket;
  else if (sameHost(parts.authority, settings.prodCdnHost)) bucket = prodFirebaseConfig.storageBucket;
  if (!bucket) return url;
  const object = OBJECT_PATH.exec(parts.path);
  if (!object) return url;
  return `https://${settings.storageDownloadHost}/v0/b/${bucket}/o/${object[2]}${parts.query}`;
}
