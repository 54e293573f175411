import { hyphenateSync } from 'hyphen/en-us';

const SOFT_HYPHEN = '\u00ad';

/**
 * The pieces a word may be broken into, in order (American English patterns): "hyphenation" gives
 * "hy", "phen", "ation"; a hard hyphen ends its piece ("well-" "known").
 */
export function syllablesOf(word: string): string[] {
  return word
    .split(/(?<=-)(?=.)/)
    .flatMap((part) => hyphenateSync(part, { hyphenChar: SOFT_HYPHEN }).split(SOFT_HYPHEN))
    .filter((piece) => piece !== '');
}
