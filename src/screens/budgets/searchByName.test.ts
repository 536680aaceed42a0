/*
 * Runs searchByName over fourteen alternating Screw and Bolt names: an empty text, a lower-case
 * and an upper-case match, and no match.
 */
import { searchByName } from './searchByName';

const records = Array.from({ length: 14 }, (_, i) => ({
  name: i % 2 ? `Bolt ${i}` : `Screw ${i}`,
}));

describe('searchByName', () => {
  it.each([
    ['', records.slice(0, 10)],
    ['bolt', records.filter((_, i) => i % 2)],
    ['SCREW 1', [{ name: 'Screw 10' }, { name: 'Screw 12' }]],
    ['nut', []],
  ])('offers for %j', (text, offered) => {
    expect(searchByName(records, text)).toEqual(offered);
  });
});
