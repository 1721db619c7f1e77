/**
 * The keyword matcher of the search: Bitap with a score threshold, over whole key texts.
 *
 * A match's score is errors / query length + |match start - location| / distance; a key matches
 * when its best score is at most the threshold. With location 0, distance 100 and threshold 0.3 an
 * exact occurrence counts only when it starts at position 30 or earlier. Queries longer than the
 * machine word (32 characters) cannot run through Bitap; they match as "any of their words occurs",
 * with the fixed score 0.5.
 */

export interface FuzzyMatch {
  /** The key text as given. */
  readonly key: string;
  /** The key's position in the list given to `fuzzyMatch`. */
  readonly index: number;
  /** 0 is a perfect match; larger is worse. */
  readonly score: number;
}

export const fuzzyMatcherSettings = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  longQueryScore: 0.5,
} as const;

/** Matches `query` against every key (case-insensitive) and answers the matches best first. */
export function fuzzyMatch(query: string, keys: readonly string[]): FuzzyMatch[] {
  if (query.length === 0 || keys.length === 0) return [];
  const pattern = query.toLowerCase();
  const scoreOf =
    pattern.length > fuzzyMatcherSettings.maxPatternLength ? wordSearcher(pattern) : bitapSearcher(pattern);
  const matches: FuzzyMatch[] = [];
  keys.forEach((key, index) => {
    const text = key.toLowerCase();
    const score = text === pattern ? 0 : scoreOf(text);
    if (score !== undefined) matches.push({ key, index, score });
  });
  // Array sort is stable: keys with equal scores keep their index order.
  return matches.sort((a, b) => a.score - b.score);
}

type Searcher = (text: string) => number | undefined;

function bitapSearcher(pattern: string): Searcher {
  const { location, distance, threshold } = fuzzyMatcherSettings;
  const patternLength = pattern.length;
  // Bit (length - 1 - i) stands for pattern character i.
  const alphabet = new Map<string, number>();
  for (let i = 0; i < patternLength; i++) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (patternLength - i - 1)));
  }
  const matchBit = 1 << (patternLength - 1);
  const scoreAt = (errors: number, start: number) =>
    errors / patternLength + Math.abs(start - location) / distance;

  return (text) => {
    const textLength = text.length;
    let bestScore: number = threshold;
    let bestLocation = -1;

    // An exact occurrence near the location bounds what the fuzzy passes need to beat.
    let exact = text.indexOf(pattern, location);
    if (exact !== -1) {
      bestScore = Math.min(scoreAt(0, exact), bestScore);
      exact = text.lastIndexOf(pattern, location + patternLength);
      if (exact !== -1) bestScore = Math.min(scoreAt(0, exact), bestScore);
    }

    let lastBits = new Int32Array(0);
    let binMax = patternLength + textLength;
    // Each pass allows one more error.
    for (let errors = 0; errors < patternLength; errors++) {
      // How far from the location a match with this many errors may start and still beat the best.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (scoreAt(errors, location + binMid) <= bestScore) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;
      const bits = new Int32Array(finish + 2);
      bits[finish + 1] = (1 << errors) - 1;
      // Right to left: bits[j] tells which pattern suffixes match the text from j - 1 on.
      for (let j = finish; j >= start; j--) {
        const at = j - 1;
        const charMatch = alphabet.get(text.charAt(at)) ?? 0;
        bits[j] = ((bits[j + 1] << 1) | 1) & charMatch;
        if (errors !== 0) {
          // Substitution, deletion and insertion, each from the previous pass.
          bits[j] |= ((lastBits[j + 1] | lastBits[j]) << 1) | 1 | lastBits[j + 1];
        }
        if ((bits[j] & matchBit) !== 0) {
          const score = scoreAt(errors, at);
          if (score <= bestScore) {
            bestScore = score;
            bestLocation = at;
            // At or before the location: every further position is farther away.
            if (bestLocation <= location) break;
            start = Math.max(1, 2 * location - bestLocation);
          }
        }
      }
      // One more error at the location itself cannot beat what was found.
      if (scoreAt(errors + 1, location) > bestScore) break;
      lastBits = bits;
    }
    return bestLocation >= 0 ? bestScore : undefined;
  };
}

/** Long queries: a key matches when it contains any of the query's space-separated words. */
function wordSearcher(pattern: string): Searcher {
  // Empty words (from leading or doubled spaces) would match every key.
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  if (words.length === 0) return () => undefined;
  const anyWord = new RegExp(words.map(escapeRegExp).join("|"));
  return (text) => (anyWord.test(text) ? fuzzyMatcherSettings.longQueryScore : undefined);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}
