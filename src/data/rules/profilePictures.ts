// The default profile pictures and the two ways of picking one.
import { settings } from "@/src/settings";

export const defaultProfileImages: readonly string[] = settings.defaultProfileImages;

/** Any of the pictures, each with the same chance. */
export function getRandomProfilePic(): string {
  return defaultProfileImages[Math.floor(Math.random() * defaultProfileImages.length)];
}

/**
 * The picture that stands for a user without one of their own: fixed for a given id, so the
 * same user looks the same on every screen. Without an id it follows the clock (a digit of
 * the time in ms, so one of the first ten, changing every 1000 s).
 */
export function getDefaultProfilePicByUserId(userId?: string): string {
  const source = userId ? userId : String(Date.now()).slice(-7);
  return defaultProfileImages[source.charCodeAt(0) % defaultProfileImages.length];
}
