/** Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms: written from the right. */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
/** Letters of the scripts written from the left that have no case (Indic, Thai, CJK, Hangul). */
const UNCASED_LEFT_TO_RIGHT = /[\u0900-\u0FFF\u1000-\u109F\u3040-\u9FFF\uAC00-\uD7AF]/;

/**
 * Whether a text reads from the right, judged as Unicode's bidirectional rules do by its first
 * letter of a strong direction: digits, punctuation, spaces and emoji before it do not count.
 */
export function isRightToLeft(text: string): boolean {
  for (const character of text) {
    if (RIGHT_TO_LEFT.test(character)) return true;
    const isCasedLetter = character.toLowerCase() !== character.toUpperCase();
    if (isCasedLetter || UNCASED_LEFT_TO_RIGHT.test(character)) return false;
  }
  return false;
}
