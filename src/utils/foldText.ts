// Letters that carry their mark in the letter itself, so that taking marks off leaves them as
// they are; typed on a phone without them, they are written as these.
const PLAIN_LETTERS: Record<string, string> = {
  ł: 'l',
  ø: 'o',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
};
const MARKED_LETTERS = new RegExp(`[${Object.keys(PLAIN_LETTERS).join('')}]`, 'g');
const COMBINING_MARKS = /\p{M}/gu;

/**
 * A text in the form searches compare: lower case, without accents or other marks, so that
 * "joao" finds "João" and "lukasz" finds "Łukasz".
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(MARKED_LETTERS, (letter) => PLAIN_LETTERS[letter]);
}
