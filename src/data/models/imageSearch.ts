// Image search for visual quests, through the HTTP API.
import { CONCURRENT_LIMIT_REACHED, imageSearchRequest, LIMIT_REACHED } from "../http";
import { requireCurrentUser } from "./access";

export interface ImageSearchResult {
  src: string;
  width: number;
  height: number;
}

export const ImageSearchError = {
  LimitReached: LIMIT_REACHED,
  ConcurrentLimitReached: CONCURRENT_LIMIT_REACHED,
} as const;

export const NO_SEARCH_QUERY = "No search query";
export const IMAGE_SEARCH_FAILED = "Image search failed";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function base64(bytes: number[]): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += b === undefined ? "=" : BASE64[(n >> 6) & 63];
    out += c === undefined ? "=" : BASE64[n & 63];
  }
  return out;
}

/**
 * One byte per character. A text holding a character beyond one byte goes as UTF-8
 * instead, which the server tells apart by trying UTF-8 first.
 */
export function encodeSearchWords(text: string | undefined): string {
  if (!text) return "";
  const codes = Array.from(text, (ch) => ch.codePointAt(0)!);
  if (codes.every((c) => c <= 0xff)) return base64(codes);
  return base64(Array.from(new TextEncoder().encode(text)));
}

export const imageSearchModel = {
  async search({
    query,
    searchAppend,
    searchPrepend,
  }: {
    query: string;
    searchAppend?: string;
    searchPrepend?: string;
  }): Promise<ImageSearchResult[]> {
    requireCurrentUser();
    if (query === "") throw new Error(NO_SEARCH_QUERY);
    const params = [
      `query=${encodeURIComponent(query)}`,
      `sA=${encodeURIComponent(encodeSearchWords(searchAppend))}`,
      `sP=${encodeURIComponent(encodeSearchWords(searchPrepend))}`,
    ].join("&");
    const answer = await imageSearchRequest(`/searchImages?${params}`);
    // Anything but a list (a JSON string already came back as no hits) is a failed search.
    if (!Array.isArray(answer)) throw new Error(IMAGE_SEARCH_FAILED);
    return answer as ImageSearchResult[];
  },
};
