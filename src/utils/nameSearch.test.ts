import { FIRST_ROWS, lowerCaseNames, shownRecords } from './nameSearch';

const named = (...names: string[]) => names.map((name, index) => ({ id: String(index), name }));

const search = (records: { name: string }[], text: string) =>
  shownRecords(records, lowerCaseNames(records), text).map((record) => record.name);

describe('shownRecords', () => {
  const shop = named('Nova Bakery', 'Café Sol', 'Small screw', 'Pão de queijo', 'SCREWDRIVER');

  it.each([
    ['ERY', ['Nova Bakery']],
    ['screw', ['Small screw', 'SCREWDRIVER']],
    ['  screw  ', ['Small screw', 'SCREWDRIVER']],
    ['café', ['Café Sol']],
    ['cafe', []],
    ['pao', []],
    ['PÃO', ['Pão de queijo']],
    ['É S', ['Café Sol']],
    ['xyz', []],
  ])('%j finds %j, in collection order', (text, found) => {
    expect(search(shop, text)).toEqual(found);
  });

  const many = named(...Array.from({ length: 25 }, (_, index) => `Customer ${index + 1}`));

  it('shows the first rows for no text and every match, uncapped, for a text', () => {
    expect(search(many, '')).toEqual(many.slice(0, FIRST_ROWS).map((record) => record.name));
    expect(search(many, 'customer')).toHaveLength(25);
    expect(search(many, '24')).toEqual(['Customer 24']);
  });

  it('shows every record for a text of blanks', () => {
    expect(search(many, '   ')).toHaveLength(25);
  });

  it.each([
    ['<b>bold</b> & "quotes"', '<b>'],
    ['שלום עולם', 'עולם'],
    ['Zoë 👩‍💻 Dev', '👩‍💻'],
  ])('finds %j by %j', (name, text) => {
    expect(search(named('Other', name), text)).toEqual([name]);
  });
});
