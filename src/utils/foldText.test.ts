/*
 * Checks the folding of accents, special letters and case, one input and expected text per row.
 */
import { foldText } from './foldText';

describe('foldText', () => {
  // Canonical decomposition leaves "²" whole, so it survives, while "ß" grows into two letters.
  it.each([
    ['João', 'joao'],
    ['AÇÚCAR Ñandú', 'acucar nandu'],
    ['Łukasz Søren Đorđe', 'lukasz soren dorde'],
    ['Straße Æsir Œuvre', 'strasse aesir oeuvre'],
    ['İstanbul', 'istanbul'],
    // Composed and decomposed forms of one letter fold alike.
    ['Jo\u00e3o', 'joao'],
    ['Joa\u0303o', 'joao'],
    ['Cable 2.5mm² <b>&', 'cable 2.5mm² <b>&'],
    ['', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});
