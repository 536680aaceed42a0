/*
 * Checks the search by name under the list rule and the picker rule. The first suite runs the same
 * cases under both, since matching inside a name does not depend on the rule. The second covers
 * where they part: how many records show for no text, and whether blanks around the text count.
 */
import {
  LIST_SEARCH,
  lowerCaseNames,
  PICKER_SEARCH,
  searchByName,
  type NameSearchRule,
} from './nameSearch';

const named = (...names: string[]) => names.map((name, index) => ({ id: String(index), name }));

/**
 * Derives the lower-cased names from the same records on each call, which keeps the two arrays
 * aligned by index as the search requires.
 */
const search = (records: { name: string }[], text: string, rule: NameSearchRule) =>
  searchByName(records, lowerCaseNames(records), text, rule).map((record) => record.name);

const RULES = [
  ['the lists', LIST_SEARCH],
  ['the pickers', PICKER_SEARCH],
] as const;

describe.each(RULES)('searching by name for %s', (_, rule) => {
  const shop = named('Nova Bakery', 'Café Sol', 'Small screw', 'Pão de queijo', 'SCREWDRIVER');

  // Case is ignored but accents count, so "cafe" misses "Café Sol"; "É S" shows that a match may
  // span two words.
  it.each([
    ['ERY', ['Nova Bakery']],
    ['screw', ['Small screw', 'SCREWDRIVER']],
    ['café', ['Café Sol']],
    ['cafe', []],
    ['pao', []],
    ['PÃO', ['Pão de queijo']],
    ['É S', ['Café Sol']],
    ['xyz', []],
  ])('%j finds %j, in collection order', (text, found) => {
    expect(search(shop, text, rule)).toEqual(found);
  });

  it.each([
    ['<b>bold</b> & "quotes"', '<b>'],
    ['שלום עולם', 'עולם'],
    ['Zoë 👩‍💻 Dev', '👩‍💻'],
  ])('finds %j by %j', (name, text) => {
    expect(search(named('Other', name), text, rule)).toEqual([name]);
  });

  // A missing name is lower-cased as the empty text, which keeps its place in the index and cannot
  // hold "bolt".
  it('finds nothing in a record without a text name, and goes on', () => {
    const records = [{ name: undefined as unknown as string }, { name: 'Bolt' }];
    expect(search(records, 'bolt', rule)).toEqual(['Bolt']);
  });
});

describe('the rules of the lists and of the pickers', () => {
  // 25 records exceed both caps, 20 and 10, so a capped result differs from a full one.
  const many = named(...Array.from({ length: 25 }, (_, index) => `Screw ${index + 1}`));
  const names = (count: number) => many.slice(0, count).map(({ name }) => name);

  // "screw 2" matches Screw 2 and Screw 20 to 25, hence slice(19). A text of blanks is not the
  // empty text, so it skips the cap; trimmed, it is held by all 25 names.
  it.each([
    ['the lists show the first 20 for no text', LIST_SEARCH, '', names(20)],
    ['the pickers offer the first 10 for no text', PICKER_SEARCH, '', names(10)],
    [
      'the lists show every match, past the first 20',
      LIST_SEARCH,
      'screw 2',
      ['Screw 2', ...names(25).slice(19)],
    ],
    [
      'the pickers offer every match, past the first 10',
      PICKER_SEARCH,
      'SCREW 1',
      ['Screw 1', ...names(19).slice(9)],
    ],
    ['the lists trim blanks around the text', LIST_SEARCH, '  screw 24  ', ['Screw 24']],
    [
      'the pickers keep blanks around the text, so they must match',
      PICKER_SEARCH,
      ' screw 24 ',
      [],
    ],
    ['the lists show every record for a text of blanks', LIST_SEARCH, '   ', names(25)],
    ['the pickers offer none for a text of blanks no name holds', PICKER_SEARCH, '   ', []],
  ])('%s', (_, rule, text, found) => {
    expect(search(many, text, rule)).toEqual(found);
  });
});
