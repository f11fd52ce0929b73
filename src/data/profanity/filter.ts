// The word lists and both matchers, built once; loaded with the first text checked, not with
// the first screen (reach it through `containsProfanity` of this folder's index).
import {
  RegExpMatcher,
  SyntaxKind,
  assignIncrementingIds,
  englishDataset,
  englishRecommendedTransformers,
  toAsciiLowerCaseTransformer,
  type ParsedPattern,
} from "obscenity";

import badwords from "./badwords.json";
import greenlist from "./greenlist.json";
import profaneWords from "./profaneWords.json";

/** Blocked terms, matched as plain text anywhere in the input (inside longer words too). */
export const originalBadwords: readonly string[] = badwords;
/** More blocked terms, mostly spellings with digits or "@". */
export const originalProfaneWords: readonly string[] = profaneWords;
/** Ordinary words that contain a blocked term; a match lying wholly inside one does not count. */
export const originalGreenlistWords: readonly string[] = greenlist;

// Built by hand rather than parsed, so that no character of an entry is ever read as
// pattern syntax: every entry matches as the literal text it is.
function literal(text: string): ParsedPattern {
  return {
    nodes: [{ kind: SyntaxKind.Literal, chars: [...text].map((c) => c.codePointAt(0)!) }],
    requireWordBoundaryAtStart: false,
    requireWordBoundaryAtEnd: false,
  };
}

let matchers: RegExpMatcher[] | undefined;

function getMatchers(): RegExpMatcher[] {
  if (!matchers) {
    const lowerCase = [toAsciiLowerCaseTransformer()];
    const own = new RegExpMatcher({
      blacklistedTerms: assignIncrementingIds([...originalBadwords, ...originalProfaneWords].map(literal)),
      whitelistedTerms: [...originalGreenlistWords],
      blacklistMatcherTransformers: lowerCase,
      whitelistMatcherTransformers: lowerCase,
    });
    // The English data set with our allow list in place of its own.
    const english = new RegExpMatcher({
      ...englishDataset.build(),
      whitelistedTerms: [...originalGreenlistWords],
      ...englishRecommendedTransformers,
    });
    matchers = [own, english];
  }
  return matchers;
}

/** Whether the text holds a rude word (own word lists first, then the English data set). */
export function containsProfanity(text: string): boolean {
  return getMatchers().some((matcher) => matcher.hasMatch(text));
}
