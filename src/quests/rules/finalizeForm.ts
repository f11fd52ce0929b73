// The finalize form's rules. Lengths are UTF-16 code units as text fields count them; nothing
// is trimmed, so a title of blanks passes.
export const TITLE_MAX = 45;
export const DESCRIPTION_MAX = 400;

export interface FinalizeValues {
  title: string;
  text: string;
  images: string[];
}

export interface FinalizeErrors {
  title?: string;
  text?: string;
  images?: boolean;
}

export function validateFinalize({ title, text, images }: FinalizeValues): FinalizeErrors {
  const errors: FinalizeErrors = {};
  if (title.length < 1) errors.title = "Title is required";
  else if (title.length > TITLE_MAX) errors.title = "Title must be 45 characters or less";
  if (text.length > DESCRIPTION_MAX) errors.text = "Description must be 400 characters or less";
  if (images.length < 3) errors.images = true;
  return errors;
}

export const isValid = (errors: FinalizeErrors) => !errors.title && !errors.text && !errors.images;

// A picture the create must upload: a file of the phone, or the browser's handle on one.
export const isDevicePicture = (ref: string) => /^(file|blob|data):/.test(ref);
export const isSearchPicture = (ref: string) => ref.startsWith("http");

/** The failure toast of a create: the one-entry refusal by name, anything else generically. */
export function createFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes("You have already contributed to this quest")
    ? "You have already contributed to this quest"
    : "Something went wrong. Please try again.";
}
