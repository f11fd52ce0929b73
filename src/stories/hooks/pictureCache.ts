// Storyworld pictures fill the disk cache fast; it is emptied whenever the app's path leaves a
// storyworld (for another storyworld or for anything else).

/** The storyworld id a path is under ("/stories/<id>..."), or undefined. */
export function storyworldSegment(path: string): string | undefined {
  if (!path.startsWith("/stories/")) return undefined;
  const rest = path.slice("/stories/".length);
  const end = rest.indexOf("/");
  return end === -1 ? rest : rest.slice(0, end);
}

/** True when the previous path was in a storyworld and the new one is not in that same storyworld. */
export function leavesStoryworld(previousPath: string, nextPath: string): boolean {
  const previous = storyworldSegment(previousPath);
  return previous !== undefined && storyworldSegment(nextPath) !== previous;
}
