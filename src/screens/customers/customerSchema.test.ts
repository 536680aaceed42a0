/*
 * Checks the customer form's rules at their edges, just inside and just outside each limit, and
 * what a valid form turns into.
 */
import { customerSchema } from './customerSchema';

const fields = (overrides: Partial<Record<'name' | 'phone' | 'address', string>>) => ({
  name: 'Ana',
  phone: '',
  address: '',
  ...overrides,
});

/**
 * The names of the fields that broke a rule, one per issue; an empty list means the input passed.
 */
const failingFields = (input: ReturnType<typeof fields>) => {
  const result = customerSchema.safeParse(input);
  return result.success ? [] : result.error.issues.map((issue) => issue.path.join('.'));
};

describe('customer rules', () => {
  // Blanks are trimmed before the length is measured: "  A  " counts as 1 character and fails the
  // minimum of 2.
  it.each([
    ['a name of one letter', { name: 'A' }, ['name']],
    ['one letter in blanks', { name: '  A  ' }, ['name']],
    ['a name of blanks', { name: '     ' }, ['name']],
    ['32 letters', { name: 'a'.repeat(32) }, []],
    ['33 letters', { name: 'a'.repeat(33) }, ['name']],
    ['10,000 characters', { name: 'x'.repeat(10_000) }, ['name']],
    ['a phone of 4 digits', { phone: '1234' }, ['phone']],
    ['a phone of 5 digits', { phone: '12345' }, []],
    ['a phone of 33 digits', { phone: '1'.repeat(33) }, ['phone']],
    ['an address of 2 characters', { address: 'ab' }, ['address']],
    ['an address of 100 characters', { address: 'a'.repeat(100) }, []],
    ['an address of 101 characters', { address: 'a'.repeat(101) }, ['address']],
  ])('%s', (_, overrides, failing) => {
    expect(failingFields(fields(overrides))).toEqual(failing);
  });

  // toEqual treats an undefined property as absent, so the phone and address may be undefined keys
  // here.
  it('saves the name trimmed and counts emptied optional fields as not given', () => {
    expect(customerSchema.parse(fields({ name: '  Nova Bakery  ' }))).toEqual({
      name: 'Nova Bakery',
    });
  });
});
