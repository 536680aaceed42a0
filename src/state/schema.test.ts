/*
 * Checks the parsers of stored data by the pair they return: the usable value, and how much was
 * refused. The groups work inwards, from the envelope around a text, through collections where a
 * bad record is dropped alone, to single records that stand or fall whole and preferences that are
 * mended member by member. The parsers keep no state: the clock, the device's preferences and the
 * document folder are passed in as arguments, so a case needs neither a store nor a mock.
 */
import { makeBudget } from '../test/budgetFixtures';
import { aCustomer, aProduct } from '../test/recordFixtures';
import {
  devicePreferences,
  parseBudgets,
  parseCompanyLogo,
  parseCompanyProfile,
  parseCustomers,
  parsePreferences,
  parseProducts,
  parseStoredText,
  type Preferences,
} from './schema';

/**
 * Passed to the parser in place of the real clock, so the expiry cases can sit exactly on the
 * boundary.
 */
const NOW = 1_700_000_000_000;
/**
 * Wraps data the way the store holds it. An expiration of null means that the entry does not
 * expire.
 */
const envelope = (data: unknown, expiration: number | null = null) =>
  JSON.stringify({ data, expiration });
const DEVICE: Preferences = { lang: 'en', currency: 'USD' };

describe('the envelope of a stored text', () => {
  // Three outcomes are told apart. A null value with 'none' is a key with nothing stored; a null
  // value with 'whole' is a text that was there but could not be used, which is kept under a
  // backup key before the key is written again. A stored empty list is neither: it is a real value
  // and must come back as []. The boundary is exact: an expiration of NOW + 1 still holds, while
  // one equal to NOW has already passed.
  it.each([
    ['no text', null, { value: null, refusal: 'none' }],
    ['the JSON text null', 'null', { value: null, refusal: 'none' }],
    ['data of null', envelope(null), { value: null, refusal: 'none' }],
    ['data of false', envelope(false), { value: null, refusal: 'none' }],
    ['data of 0', envelope(0), { value: null, refusal: 'none' }],
    ['data of an empty text', envelope(''), { value: null, refusal: 'none' }],
    ['a stored empty list', envelope([]), { value: [], refusal: 'none' }],
    ['no expiration member', '{"data":[]}', { value: [], refusal: 'none' }],
    ['an expiration of 0', '{"data":[],"expiration":0}', { value: [], refusal: 'none' }],
    ['an expiration still ahead', envelope([], NOW + 1), { value: [], refusal: 'none' }],
    ['an expired envelope', envelope([], NOW), { value: null, refusal: 'whole' }],
    ['text that is not JSON', '{"data":[{"id":"a"', { value: null, refusal: 'whole' }],
    ['an empty text', '', { value: null, refusal: 'whole' }],
    ['a bare array', '[]', { value: null, refusal: 'whole' }],
    ['a bare number', '42', { value: null, refusal: 'whole' }],
    ['an object without data', '{"expiration":null}', { value: null, refusal: 'whole' }],
    [
      'an expiration that is text',
      '{"data":[],"expiration":"soon"}',
      { value: null, refusal: 'whole' },
    ],
  ])('%s reads as %j', (_, text, parsed) => {
    // The rows that reach this parser hold either missing data or an empty list, so no record
    // schema affects the outcome; only the envelope is under test.
    expect(parseStoredText(text, parseCustomers, NOW)).toEqual(parsed);
  });
});

describe('collections', () => {
  const customer = aCustomer(1);
  const product = aProduct(1);
  const budget = makeBudget(1);

  it.each([
    ['customers', parseCustomers, customer],
    ['products', parseProducts, product],
    ['budgets', parseBudgets, budget],
  ])('%s as the app writes them load unchanged', (_, parse, record) => {
    // The same record goes in twice and must come out twice: the parser compares no ids and drops
    // no duplicates.
    expect(parse([record, record])).toEqual({ value: [record, record], refusal: 'none' });
  });

  // Gaps and odd values that must not cost a record. The schemas put no range on amounts, so a
  // total of -1 is taken, and a budget may have an empty list of lines.
  it.each([
    ['a customer without phone or address', parseCustomers, aCustomer(1)],
    ['a customer whose phone is null', parseCustomers, { ...customer, phone: null }],
    [
      'a budget without address, contact, document or notes',
      parseBudgets,
      (({ address, contact, document, notes, ...rest }) => rest)(budget),
    ],
    [
      'a budget whose customer has only a name',
      parseBudgets,
      { ...budget, customer: { name: 'Ana' } },
    ],
    ['a budget without lines', parseBudgets, { ...budget, products: [], subtotal: 0, total: -1 }],
    ['a budget valid for 30 days', parseBudgets, { ...budget, validDays: 30 }],
    ['a budget whose validity is null', parseBudgets, { ...budget, validDays: null }],
  ])('accept %s', (_, parse, record) => {
    // Only the refusal is compared, because the value may rightly differ from the input: a null
    // phone, for example, reads as undefined.
    expect(parse([record]).refusal).toBe('none');
  });

  it('read a budget stored before it could state a validity as it was, without one', () => {
    const [read] = parseBudgets([budget]).value!;
    // `toEqual` treats an undefined member as absent, so it cannot tell whether the parser added
    // one; the next line checks the key itself.
    expect(read).toEqual(budget);
    expect(read).not.toHaveProperty('validDays');
    // A null one reads as none, and is written back as none.
    const [readNull] = parseBudgets([{ ...budget, validDays: null }]).value!;
    // The null is turned into undefined, and JSON.stringify leaves undefined members out, so the
    // text written back has no `validDays` at all.
    expect(JSON.parse(JSON.stringify(readNull))).toEqual(budget);
  });

  it('read amounts stored as numeric text as numbers', () => {
    // Spaces around a number are trimmed before its form is checked, so ' 1.5 ' passes and reads
    // as 1.5, and '-8.50' reads as -8.5. The lines inside the budget follow the same rule as its
    // own amounts.
    const stored = {
      ...budget,
      validDays: '30',
      subtotal: '10',
      discount: ' 1.5 ',
      total: '-8.50',
      products: [{ ...budget.products[0], price: '2.5', amount: '4' }],
    };
    const [read] = parseBudgets([stored]).value!;
    // The comparison is strict about type: an amount left as the text '10' would fail here, and in
    // the app would be joined instead of added.
    expect([read.subtotal, read.discount, read.total, read.validDays]).toEqual([10, 1.5, -8.5, 30]);
    expect([read.products[0].price, read.products[0].amount]).toEqual([2.5, 4]);
    expect(parseProducts([{ ...product, price: '1234.56' }]).value).toEqual([
      { ...product, price: 1234.56 },
    ]);
  });

  it('keep members they do not know, at every level, as they were stored', () => {
    // `taxRate`, `email` and `sku` are in none of the schemas. Each level needs its own loose
    // schema, since a plain zod object strips unknown members, and the next write of the record
    // would then lose them for good.
    const stored = {
      ...budget,
      taxRate: 0.2,
      customer: { ...budget.customer, email: 'ana@example.com' },
      products: [{ ...budget.products[0], sku: 'SC-1' }],
    };
    expect(parseBudgets([stored]).value).toEqual([stored]);
    const withTags = { ...customer, tags: ['vip'] };
    expect(parseCustomers([withTags]).value).toEqual([withTags]);
  });

  // Each row is a record its parser must refuse, most of them a valid one with a single member
  // spoiled. 'constructor' and '__proto__' are names a lookup in a plain object would find on its
  // prototype, so a status must be matched against the list of statuses and not looked up that
  // way. A bad line or a missing customer refuses the whole budget, since a budget without one of
  // its lines would no longer match its total.
  const junk: [string, (data: unknown) => { refusal: string; value: unknown }, unknown][] = [
    ['a customer without a name', parseCustomers, { ...customer, name: undefined }],
    ['a customer whose name is a number', parseCustomers, { ...customer, name: 7 }],
    ['a customer without an id', parseCustomers, { name: 'Ana' }],
    ['a product whose price is no number', parseProducts, { ...product, price: 'cheap' }],
    ['a product whose price is an empty text', parseProducts, { ...product, price: '' }],
    ['a product without a name', parseProducts, { ...product, name: null }],
    ['a budget of status "constructor"', parseBudgets, { ...budget, status: 'constructor' }],
    ['a budget of status "__proto__"', parseBudgets, { ...budget, status: '__proto__' }],
    ['a budget without a customer', parseBudgets, { ...budget, customer: undefined }],
    ['a budget whose lines are no list', parseBudgets, { ...budget, products: {} }],
    [
      'a budget with a line without a price',
      parseBudgets,
      { ...budget, products: [{ ...budget.products[0], price: undefined }] },
    ],
    ['a budget whose code is a number', parseBudgets, { ...budget, code: 42 }],
    ['a budget whose validity is no number', parseBudgets, { ...budget, validDays: 'a month' }],
    ['a number', parseCustomers, 42],
    ['a text', parseProducts, 'record'],
    ['null', parseBudgets, null],
    ['a list', parseCustomers, [customer]],
  ];
  // A record each parser takes, to stand on both sides of the one it refuses.
  const VALID = new Map<unknown, unknown>([
    [parseCustomers, customer],
    [parseProducts, product],
    [parseBudgets, budget],
  ]);
  it.each(junk)('keep the others and refuse %s', (_, parse, record) => {
    // The map is keyed by the parser function itself. A parser used in the table but missing from
    // the map gives undefined here, which is refused too, so the test fails instead of passing
    // unnoticed.
    const valid = VALID.get(parse);
    // With a valid record on each side, the result shows that the loop goes on after a refusal and
    // loses nothing before it. Two records out of three give 'some'.
    expect(parse([valid, record, valid])).toEqual({ value: [valid, valid], refusal: 'some' });
  });

  // None of these values counts as missing: the text is not empty, the number is not 0 and the
  // boolean is not false, so each gets as far as the list check. The object has an index like a
  // list's, but Array.isArray does not take it for one.
  it.each([
    ['an object', { 0: aCustomer(1) }],
    ['a text', 'customers'],
    ['a number', 5],
    ['true', true],
  ])('refuse a whole value that is %s, not a list', (_, data) => {
    // The value is null and not [], so that unusable data cannot be mistaken for a collection the
    // user has emptied.
    expect(parseCustomers(data)).toEqual({ value: null, refusal: 'whole' });
  });

  it('read a huge collection and huge values', () => {
    // A single string of a million characters serves as the name of 20,000 customers, which makes
    // the collection huge without building as many separate names.
    const name = 'N'.repeat(1_000_000);
    const many = Array.from({ length: 20_000 }, (_, index) => aCustomer(index, { name }));
    // The bad record comes last, so a refusal of 'some' also proves that the parser went through
    // the 20,000 before it.
    const parsed = parseCustomers([...many, { id: 'x' }]);
    expect(parsed.refusal).toBe('some');
    expect(parsed.value).toHaveLength(20_000);
    // Close to the largest number a double can hold, but still finite, so it is a valid amount.
    expect(parseProducts([{ ...product, price: 1e308 }]).value).toEqual([
      { ...product, price: 1e308 },
    ]);
    // JSON's 1e999, and numeric text of as many digits, read as Infinity, which is no amount.
    expect(
      parseStoredText('{"data":[{"price":1e999}],"expiration":null}', parseProducts).refusal,
    ).toBe('some');
    // 400 nines match the pattern for numeric text and are refused only after conversion, when the
    // result is checked again as a number. Without that second check Infinity would be accepted,
    // and JSON would write it back as null.
    expect(parseProducts([product, { ...product, price: '9'.repeat(400) }])).toEqual({
      value: [product],
      refusal: 'some',
    });
    // The same overflow towards minus infinity, with a fraction and one level down: an amount on a
    // line is enough to refuse its budget.
    const line = { ...budget.products[0], amount: `-${'9'.repeat(400)}.5` };
    expect(parseBudgets([{ ...budget, products: [line] }]).refusal).toBe('some');
  });
});

describe('company block and logo', () => {
  // An empty block is a stored value, not a missing one, so it comes back as {} and not as null.
  // The spaces around the notes stay too: the block holds the editor's fields untrimmed.
  it.each([
    ['a whole block', { fantasyName: 'Nova', name: 'Nova Ltd.', notes: ' Thanks ' }, 'none'],
    ['an empty block', {}, 'none'],
    ['a block with a member it does not know', { name: 'Nova', theme: 'dark' }, 'none'],
  ])('the company block: %s loads as stored', (_, block, refusal) => {
    expect(parseCompanyProfile(block)).toEqual({ value: block, refusal });
  });

  it.each([
    ['a list', [{ name: 'Nova' }]],
    ['a member that is no text', { name: 42 }],
    ['a text', 'Nova'],
  ])('the company block: %s is refused whole', (_, block) => {
    // A single record has no 'some': one bad member costs the whole block, unlike preferences,
    // where only the bad member is replaced.
    expect(parseCompanyProfile(block)).toEqual({ value: null, refusal: 'whole' });
  });

  // The closing slash matters. The check cuts this prefix off the uri and matches what is left
  // against a bare file name, so without the slash even a proper logo would leave
  // '/companyLogo_1.jpg' and be refused.
  const DOCUMENTS = 'file:///data/user/0/app/files/';
  it.each([
    ['no base64', { uri: `${DOCUMENTS}companyLogo_1.jpg` }],
    ['a uri that is no text', { uri: 5, base64: 'AAAA' }],
    ['a list', [`${DOCUMENTS}companyLogo_1.jpg`, 'AAAA']],
  ])('the logo: a record with %s is refused whole', (_, logo) => {
    // The first row names a proper logo file, so what refuses it is the missing picture and not
    // its location.
    expect(parseCompanyLogo(logo, DOCUMENTS)).toEqual({ value: null, refusal: 'whole' });
  });

  // Only a file the app made itself: any other may be the store's own database, which the next
  // logo import would delete, or an address to call out to.
  it.each([
    ['an app logo file in its document folder', `${DOCUMENTS}companyLogo_1714900000000.jpg`, true],
    ['the store itself', `${DOCUMENTS}SQLite/ExpoSQLiteStorage`, false],
    ['a logo name in a folder below', `${DOCUMENTS}SQLite/companyLogo_1.jpg`, false],
    ['a logo name reached through ..', `${DOCUMENTS}../databases/companyLogo_1.jpg`, false],
    ['a logo name in another app', 'file:///data/user/0/other/files/companyLogo_1.jpg', false],
    ['a logo of the browser app', 'file:///documents/companyLogo_1.jpg', false],
    ['a logo name with more after it', `${DOCUMENTS}companyLogo_1.jpg/x`, false],
    ['a logo name with no time', `${DOCUMENTS}companyLogo_.jpg`, false],
    ['a picture of another name', `${DOCUMENTS}logo.jpg`, false],
    ['the document folder itself', DOCUMENTS, false],
    ['a web address', 'https://example.com/companyLogo_1.jpg', false],
    ['a plain web address', 'http://192.168.0.2/companyLogo_1.jpg', false],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ', false],
    ['a bare logo name', 'companyLogo_1.jpg', false],
    ['an empty text', '', false],
  ])('the logo: a record naming %s loads: %s', (_, uri, isLoaded) => {
    // The picture is the same in each row, so the outcome depends on the uri alone.
    const logo = { uri, base64: '/9j/4AAQ' };
    // The part after the folder must be the file name and nothing else. For the folder below,
    // 'SQLite/companyLogo_1.jpg' is left, and for the path with dots
    // '../databases/companyLogo_1.jpg'; neither starts with the logo name, so both are refused
    // without resolving any path. '/x' after the extension fails at the other end of the pattern.
    expect(parseCompanyLogo(logo, DOCUMENTS)).toEqual(
      isLoaded ? { value: logo, refusal: 'none' } : { value: null, refusal: 'whole' },
    );
  });
});

describe('preferences', () => {
  it.each([
    [
      { languageTag: 'en-US', currencyCode: 'USD' },
      { lang: 'en', currency: 'USD' },
    ],
    [
      { languageTag: 'es-ES', currencyCode: 'EUR' },
      { lang: 'es', currency: 'EUR' },
    ],
    [
      { languageTag: 'pt-BR', currencyCode: 'BRL' },
      { lang: 'pt-BR', currency: 'BRL' },
    ],
    // Every other tag and code is kept as the device gives it.
    [
      { languageTag: 'en-GB', currencyCode: 'GBP' },
      { lang: 'en-GB', currency: 'GBP' },
    ],
    [
      { languageTag: 'pt-PT', currencyCode: 'EUR' },
      { lang: 'pt-PT', currency: 'EUR' },
    ],
    [
      { languageTag: 'es-MX', currencyCode: 'MXN' },
      { lang: 'es-MX', currency: 'MXN' },
    ],
    [
      { languageTag: 'fr-FR', currencyCode: null },
      { lang: 'fr-FR', currency: 'USD' },
    ],
    // What no number format could take, should a device give it.
    [
      { languageTag: '', currencyCode: 'dollars' },
      { lang: 'en', currency: 'USD' },
    ],
  ])('a device %j defaults to %j', (device, preferences) => {
    // Tag and currency are decided separately, so fr-FR without a currency keeps its tag and gets
    // USD. Only en-US and es-ES are renamed to offered languages; pt-BR needs no entry, being
    // offered under that very tag.
    expect(devicePreferences(device)).toEqual(preferences);
  });

  it.each([
    [{ lang: 'es', currency: 'EUR' }, { lang: 'es', currency: 'EUR' }, 'none'],
    [
      { lang: 'en', currency: 'BRL', theme: 'dark' },
      { lang: 'en', currency: 'BRL', theme: 'dark' },
      'none',
    ],
    // Tags and codes the settings do not offer stand as stored.
    [{ lang: 'pt-PT', currency: 'GBP' }, { lang: 'pt-PT', currency: 'GBP' }, 'none'],
    [{ lang: 'fr-FR', currency: 'CHF' }, { lang: 'fr-FR', currency: 'CHF' }, 'none'],
    [{ lang: 'es-MX', currency: 'XYZ' }, { lang: 'es-MX', currency: 'XYZ' }, 'none'],
    // What Intl rejects, or nothing at all, is the device's.
    [{ lang: 'pt_PT', currency: 'GBP' }, { lang: 'pt-BR', currency: 'GBP' }, 'adjusted'],
    [{ lang: 'es', currency: 'dollars' }, { lang: 'es', currency: 'EUR' }, 'adjusted'],
    [{ lang: 'es', currency: '' }, { lang: 'es', currency: 'EUR' }, 'adjusted'],
    [{ lang: 'es' }, { lang: 'es', currency: 'EUR' }, 'adjusted'],
    [{ lang: 7, currency: 'USD' }, { lang: 'pt-BR', currency: 'USD' }, 'adjusted'],
    [{ lang: '', currency: 'USD' }, { lang: 'pt-BR', currency: 'USD' }, 'adjusted'],
  ])('stored %j read as %j (%s)', (stored, value, refusal) => {
    // Differs from the stored values wherever a member is to be replaced, so the result shows
    // which side each member came from. {"lang":"es","currency":"dollars"} gives es from the store
    // and EUR from here.
    const device: Preferences = { lang: 'pt-BR', currency: 'EUR' };
    // Intl judges the form of a currency code, not whether the currency exists, which is why 'XYZ'
    // stands and 'dollars' does not. 'adjusted' is reported even when only one member was
    // replaced, so that the original text is kept.
    expect(parsePreferences(stored, device)).toEqual({ value, refusal });
  });

  // Jest spreads each row into arguments, so the list needs a second pair of brackets to arrive as
  // one value; the other rows pass a text and a number.
  it.each([[['en', 'USD']], ['en'], [42]])('stored %j is refused whole', (stored) => {
    // The device's preferences are passed in but not returned: with nothing to mend member by
    // member, the value is null and the choice of a fallback is left to the caller.
    expect(parsePreferences(stored, DEVICE)).toEqual({ value: null, refusal: 'whole' });
  });
});
