// The app words the validator's messages once localization is set up.
import '../../i18n';
import { createBudgetSchema, EMPTY_BUDGET_VALUES, type BudgetFormValues } from './budgetFormSchema';

/**
 * Handed to the schema for the company and corporate names. Other rules get their wording from the
 * localization import above.
 */
const REQUIRED = 'This field is required';
const schema = createBudgetSchema(REQUIRED);

/**
 * Passes every rule, so a case that overrides one member can put any reported message down to that
 * member.
 */
const valid: BudgetFormValues = {
  ...EMPTY_BUDGET_VALUES,
  fantasyName: 'Acme',
  name: 'Acme Ltd.',
  customer: { name: 'Ann', phone: '', address: '' },
};

/** The first message for each field path, as the form shows them. */
function messages(values: unknown) {
  const result = schema.safeParse(values);
  if (result.success) return {};
  const byPath: Record<string, string> = {};
  // A field can break several rules at once, and `??=` keeps the first. An empty company name
  // fails both the minimum of 1 and the minimum of 3, and the required message wins because that
  // check comes first.
  for (const issue of result.error.issues) byPath[issue.path.join('.')] ??= issue.message;
  return byPath;
}

describe('budget form rules', () => {
  it('passes a filled form, trimmed where the company block and notes are, with no discount as 0', () => {
    const result = schema.parse({
      ...valid,
      fantasyName: '  Acme  ',
      address: ' Main St 1 ',
      contact: ' (11) 91234-5678 ',
      customer: { name: ' Ann ', phone: '11912345678', address: ' Elm 2 ' },
      discount: undefined,
      notes: '  thanks  ',
    });
    // The customer's name and address keep their spaces because the schema does not trim them.
    // `toEqual` treats an undefined member like a missing one, so this does not tell the two
    // apart.
    expect(result).toEqual({
      ...valid,
      fantasyName: 'Acme',
      address: 'Main St 1',
      contact: '(11) 91234-5678',
      customer: { name: ' Ann ', phone: '11912345678', address: ' Elm 2 ' },
      discount: 0,
      notes: 'thanks',
      validDays: undefined,
      // Prices without tax leave the budget as budgets have always been.
      pricesIncludeTax: undefined,
    });
  });

  // The empty text must become undefined before the number rules run: `Number('')` is 0, which
  // would fail the minimum of 1.
  it.each([
    ['', undefined],
    ['1', 1],
    [' 30 ', 30],
    ['365', 365],
  ])('reads the validity %j as %j days', (validDays, days) => {
    expect(schema.parse({ ...valid, validDays }).validDays).toBe(days);
  });

  // Lengths are checked after trimming: four spaces count as 0 characters and are reported as
  // required, while ' ab ' counts as 2 and is too short. 'ten' turns into NaN, hence the message
  // about a number.
  it.each([
    ['fantasyName', { fantasyName: '' }, REQUIRED],
    ['fantasyName', { fantasyName: '    ' }, REQUIRED],
    ['fantasyName', { fantasyName: undefined }, REQUIRED],
    ['name', { name: '' }, REQUIRED],
    ['name', { name: undefined }, REQUIRED],
    ['fantasyName', { fantasyName: ' ab ' }, 'Must have at least 3 characters'],
    ['name', { name: 'x'.repeat(151) }, 'Must have at most 150 characters'],
    ['address', { address: 'x'.repeat(151) }, 'Must have at most 150 characters'],
    ['contact', { contact: '1'.repeat(31) }, 'Must have at most 30 characters'],
    ['document', { document: '9'.repeat(101) }, 'Must have at most 100 characters'],
    ['notes', { notes: 'n'.repeat(101) }, 'Must have at most 100 characters'],
    ['discount', { discount: -1 }, 'Must be at least 0'],
    ['discount', { discount: Number.NaN }, 'Must be a number'],
    ['discount', { discount: Infinity }, 'Must be a number'],
    ['validDays', { validDays: '0' }, 'Must be at least 1'],
    ['validDays', { validDays: '366' }, 'Must be at most 365'],
    ['validDays', { validDays: '1.5' }, 'Must be a whole number'],
    ['validDays', { validDays: 'ten' }, 'Must be a number'],
  ])('reports %s for %j', (path, change, message) => {
    // Comparing the whole map also proves that no other field reports anything.
    expect(messages({ ...valid, ...change })).toEqual({ [path]: message });
  });

  it.each([
    ['a name of 2 characters', { name: 'Al' }, 'Must have at least 3 characters'],
    ['a long name', { name: 'x'.repeat(101) }, 'Must have at most 100 characters'],
    ['a long phone', { phone: '1'.repeat(101) }, 'Must have at most 100 characters'],
    ['a long address', { address: 'a'.repeat(101) }, 'Must have at most 100 characters'],
  ])('reports the customer for %s', (_, change, message) => {
    // Each case changes one member, so its key also gives the end of the expected path, such as
    // `customer.phone`.
    const [field] = Object.keys(change);
    expect(messages({ ...valid, customer: { ...valid.customer, ...change } })).toEqual({
      [`customer.${field}`]: message,
    });
  });

  const STAMP = '2024-01-01T00:00:00.000Z';
  const bolt = {
    id: 'p-bolt',
    name: 'Bolt',
    price: 10,
    amount: 2,
    createdAt: STAMP,
    updatedAt: STAMP,
  };

  // The second line shows two things: a fraction such as 0.5 is a valid amount, and the unknown
  // `supplier` member survives parsing.
  it('passes the lines whole, members beyond a product line kept', () => {
    const lines = [bolt, { ...bolt, amount: 0.5, supplier: 'Acme Supply' }];
    expect(schema.parse({ ...valid, products: lines }).products).toEqual(lines);
  });

  // The line's name is not given `REQUIRED`. Its message is the localized default, which has the
  // same text.
  it.each([
    ['an amount of 0', { amount: 0 }, 'Must be more than 0'],
    ['a negative amount', { amount: -1 }, 'Must be more than 0'],
    ['a price as text', { price: '10' }, 'Must be a number'],
    ['no name', { name: undefined }, 'This field is required'],
  ])('reports a line with %s', (_, change, message) => {
    const [member] = Object.keys(change);
    // The broken line comes second, after a good one, so the path must carry index 1.
    const products = [bolt, { ...bolt, ...change }];
    expect(messages({ ...valid, products })).toEqual({ [`products.1.${member}`]: message });
  });

  it('keeps markup, quotes and emoji as typed', () => {
    const typed = `<b>Zé & "Filhos"</b> 'ltda' 🚀`;
    const result = schema.parse({ ...valid, fantasyName: typed, customer: { name: typed } });
    expect(result.fantasyName).toBe(typed);
    expect(result.customer.name).toBe(typed);
  });
});
