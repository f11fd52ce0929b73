// The profanity check as the rest of the app sees it. The word lists and the matcher library
// load with the first text checked, so they stay out of the first screen's code.

/** Whether the text holds a rude word (own word lists first, then the English data set). */
export async function containsProfanity(text: string): Promise<boolean> {
  const filter = await import("./filter");
  return filter.containsProfanity(text);
}
