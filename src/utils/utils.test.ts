/*
 * Checks the small pure helpers for money, masks, codes, list matching and dates against exact
 * results. Most groups are tables: each row gives the inputs and the expected result, one shared
 * body makes the call, and the row's values go into the test's title. No state passes between
 * tests, so rows can be added or reordered freely. The expected texts are compared character for
 * character, down to the kind of space and the number of leading zeros.
 */
import { formatDay, formatDayAndTime, formatLocalDateTime, parseLocalDateTime } from './dates';
import { generateIdentifier, nextBudgetCode, randomId } from './identifiers';
import { applyMask, showPhone } from './masks';
import { convertNumberToMoney } from './money';
import { matchInPlace } from './sharedEnds';

/**
 * Intl puts a no-break space between symbol and amount in some locales; an ordinary space looks
 * the same in a failure message but does not match.
 */
const NBSP = '\u00a0';

// The symbol depends on the locale as well as the currency: USD is "$" in en but "US$" in pt-BR.
// The es row pins the point in "1.234,50", which Spanish locale data by default leaves out below
// five digits.
describe('convertNumberToMoney', () => {
  it.each([
    [1234.5, 'en', 'USD', '$1,234.50'],
    [1234.5, 'en', 'BRL', 'R$1,234.50'],
    [1234.5, 'pt-BR', 'BRL', `R$${NBSP}1.234,50`],
    [1234.5, 'pt-BR', 'USD', `US$${NBSP}1.234,50`],
    [-5, 'en', 'USD', '-$5.00'],
    [1234.5, 'es', 'EUR', `1.234,50${NBSP}€`],
    [1234567.891, 'en', 'EUR', '€1,234,567.89'],
  ] as const)('%s in %s %s is %s', (amount, locale, currency, text) => {
    expect(convertNumberToMoney(amount, locale, currency)).toBe(text);
  });

  it('formats Brazilian reais in Brazilian Portuguese when given only an amount', () => {
    expect(convertNumberToMoney(10)).toBe(`R$${NBSP}10,00`);
  });

  it('writes a negative amount with the locale minus sign', () => {
    expect(convertNumberToMoney(-5, 'pt-BR', 'BRL')).toBe(`-R$${NBSP}5,00`);
  });
});

// A value that does not fit is treated differently by kind: a ten-digit cpf comes back as it was,
// while a ten-digit BRPhone gives an empty text.
describe('applyMask', () => {
  it.each([
    ['cpf', '12345678901', '123.456.789-01'],
    ['cpf', '1234567890', '1234567890'],
    ['cpf', '123.456.789-01', '123.456.789-01'],
    ['cnpj', '12345678000190', '12.345.678/0001-90'],
    ['cnpj', '12.345.678/0001-90', '12.345.678/0001-90'],
    ['BRPhone', '11912345678', '(11) 91234-5678'],
    ['BRPhone', '1123456789', ''],
    ['BRPhone', undefined, ''],
    ['BRPhone', '11 12345678', '1112345678'],
    ['BRPhone', '119123456789', ''],
    ['international', '5511912345678', '5511912345678'],
    ['international', '', ''],
    ['anything', 'x', 'x'],
  ])('%s of %j is %j', (kind, value, result) => {
    expect(applyMask(kind, value)).toBe(result);
  });
});

// The same ten digits that applyMask turns into an empty text must stay readable here, so a number
// that does not fit the mask is shown as stored.
describe('showPhone', () => {
  it.each([
    ['pt-BR', '11912345678', '(11) 91234-5678'],
    ['pt-BR', '1123456789', '1123456789'],
    ['pt-BR', '5511912345678', '5511912345678'],
    ['en', '5511912345678', '5511912345678'],
    ['es', '123456789012345', '123456789012345'],
  ] as const)('in %s shows the stored %j as %j, never hidden', (lang, phone, shown) => {
    expect(showPhone(lang, phone)).toBe(shown);
  });
});

// Nine digits is a least width, not a limit: 1234567890 keeps all ten.
describe('identities and codes', () => {
  it.each([
    [1, '000000001'],
    [123, '000000123'],
    [999999999, '999999999'],
    [1234567890, '1234567890'],
  ])('generateIdentifier(%s) is %s', (value, code) => {
    expect(generateIdentifier(value)).toBe(code);
  });

  // The 20-digit code lies beyond the integers a JavaScript number holds exactly, so adding one
  // must not go through a plain number. As text, "9" would sort above "000000010"; by value 10 is
  // higher, and the next is 11.
  it.each([
    [[], '000000001'],
    [['000000001', '000000002', '000000003'], '000000004'],
    [['000000001', '000000002'], '000000003'],
    [['000000001', '000000003'], '000000004'],
    // The highest code counts, wherever it stands; codes that are no number are passed over.
    [['000000012', '000000007'], '000000013'],
    [['000000004', 'abc', ''], '000000005'],
    [['abc'], '000000001'],
    [['000000002', '12345678901234567890'], '12345678901234567891'],
    // Compared as numbers, whatever their zeros and lengths.
    [['000000010', '9'], '000000011'],
    [['0000000000000000099', '000000100'], '000000101'],
    [['000000000', '0'], '000000001'],
    [['000000019', '000000091', '000000090'], '000000092'],
    [['000000124', '124', '000000123'], '000000125'],
    // A code with anything but digits in it is no number, however high its digits.
    [['000000003', '99a9', ' 999', '999 ', '-999'], '000000004'],
  ])('after codes %j the next is %s', (codes, next) => {
    expect(nextBudgetCode(codes.map((code) => ({ code })))).toBe(next);
  });

  // With 36 possible characters in each of ten places, a repeat among 200 evenly drawn identities
  // is practically impossible.
  it('makes identities of 10 letters and digits', () => {
    const ids = Array.from({ length: 200 }, () => randomId());
    ids.forEach((id) => expect(id).toMatch(/^[a-z0-9]{10}$/));
    expect(new Set(ids).size).toBe(200);
  });
});

describe('matchInPlace', () => {
  // Items are matched by identity, so both lists of a row must use these same objects; a fresh
  // object with an equal name would count as new.
  const [a, b, c, d, e, x, y] = ['a', 'b', 'c', 'd', 'e', 'x', 'y'].map((name) => ({ name }));
  // Places are in `before`; -1 is an item that has none.
  it.each([
    ['one replaced', [a, b, c, d, e], [a, b, x, d, e], { head: 2, tail: 2, places: [-1] }],
    ['one removed', [a, b, c, d, e], [a, b, d, e], { head: 2, tail: 2, places: [] }],
    ['one added', [a, b, c], [a, x, b, c], { head: 1, tail: 2, places: [-1] }],
    ['nothing changed', [a, b, c], [a, b, c], { head: 3, tail: 0, places: [] }],
    [
      'first and last changed',
      [a, b, c, d],
      [x, b, c, y],
      { head: 0, tail: 0, places: [-1, 1, 2, -1] },
    ],
    ['two apart removed', [a, b, c, d, e], [b, d], { head: 0, tail: 0, places: [1, 3] }],
    ['all new', [a, b], [x, y], { head: 0, tail: 0, places: [-1, -1] }],
  ])('%s', (_, before, after, expected) => {
    // The typed array is spread into a plain one to compare with the table's array literals.
    const { head, tail, places } = matchInPlace(before, after);
    expect({ head, tail, places: [...places] }).toEqual(expected);
  });
});

describe('dates', () => {
  // Months count from zero, so 4 is May; the single-digit parts show the padding.
  it('writes local date-time and days in the stored and shown forms', () => {
    const date = new Date(2024, 4, 5, 9, 7, 3);
    expect(formatLocalDateTime(date)).toBe('2024-05-05 09:07:03');
    expect(formatDay(date)).toBe('05/05/2024');
    expect(formatDay(date, '-')).toBe('05-05-2024');
    expect(formatDayAndTime(date)).toBe('05/05/2024 09:07');
  });

  // The Date constructor would roll 30 February over to 1 March; the parser must give null
  // instead. Expected dates are built from local parts, so the rows hold in any time zone.
  it.each([
    ['2024-03-01 00:00:00', new Date(2024, 2, 1, 0, 0, 0)],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2024-02-30 10:00:00', null],
    ['yesterday', null],
    [undefined, null],
    [42, null],
  ])('reads %j as local time', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date);
  });
});
