/*
 * Types keys into the money and phone entries of a react-hook-form form and checks both the text
 * shown and the value the form receives. `renderForm` draws both entries; each change is written
 * to its field, and the form's values then go to a mock that `lastValues` reads back. Between two
 * keys the value returns to the entry as a prop, so typing runs the full circle through the mask.
 * The last test compares styles instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import type { CurrencyCode, Lang } from '../state/records';
import { renderControl } from '../test/renderWithProviders';
import { Input } from './Input';
import { moneyAsEntered, MoneyInput } from './MoneyInput';
import { PhoneInput, type PhoneInputProps } from './PhoneInput';

/**
 * `price` counts whole currency units (90 is $90.00, not 90 cents); `phone` holds bare digits, or
 * the text as masked when `handsOver` is 'masked'.
 */
type Values = { phone?: string; price?: number };

/** A form binding each entry through a Controller, as the app's forms do. */
function Form({
  defaults = {},
  currency = 'USD',
  lang = 'en',
  phoneProps = {},
  onValues,
}: {
  defaults?: Values;
  currency?: CurrencyCode;
  lang?: Lang;
  /**
   * Spread before `value`, `onBlur` and `onChangeText`, so it can replace `lang` but never the
   * binding to the form.
   */
  phoneProps?: Partial<PhoneInputProps>;
  onValues: (values: Values) => void;
}) {
  const { control, getValues } = useForm<Values>({ defaultValues: defaults });
  return (
    <>
      <Controller
        control={control}
        name="price"
        render={({ field }) => (
          <MoneyInput
            testID="money"
            currency={currency}
            placeholder="$10.00"
            money={field.value}
            onBlur={field.onBlur}
            onChangeMoney={(money) => {
              // The field is written first: `getValues` reads the form as it stands, so the other
              // order would report the sum from before this key.
              field.onChange(money);
              onValues(getValues());
            }}
          />
        )}
      />
      <Controller
        control={control}
        name="phone"
        render={({ field }) => (
          <PhoneInput
            testID="phone"
            lang={lang}
            {...phoneProps}
            value={field.value}
            onBlur={field.onBlur}
            onChangeText={(text) => {
              field.onChange(text);
              onValues(getValues());
            }}
          />
        )}
      />
    </>
  );
}

function renderForm(props: Omit<Parameters<typeof Form>[0], 'onValues'> = {}) {
  const onValues = jest.fn();
  renderControl(<Form {...props} onValues={onValues} />);
  // Until a change is handed over there is no last call, and the empty object makes each value
  // read as undefined.
  const lastValues = (): Values => onValues.mock.lastCall?.[0] ?? {};
  return { lastValues };
}

/** Types keys one at a time at the end of what the entry shows; "<" deletes the last character. */
function typeKeys(testID: string, keys: string) {
  for (const key of keys) {
    // Read afresh for each key, because the mask rewrites the text after every change. In USD, "9"
    // shows $0.09, so the next "0" sends "$0.090", which becomes $0.90.
    const shown: string = screen.getByTestId(testID).props.value;
    fireEvent.changeText(
      screen.getByTestId(testID),
      key === '<' ? shown.slice(0, -1) : shown + key,
    );
  }
}

const shownIn = (testID: string) => screen.getByTestId(testID).props.value;

describe('MoneyInput', () => {
  // Digits fill in from the cents: 123456 is 1234.56. Other characters drop out, so "1e309" is
  // 1309 cents and no exponent. Deleting from $0.05 leaves no sum: the entry goes empty but hands
  // over 0, not undefined.
  it.each([
    ['BRL', '9000', 'R$ 90,00', 90],
    ['BRL', '123456789', 'R$ 1.234.567,89', 1234567.89],
    ['USD', '123456', '$1,234.56', 1234.56],
    ['EUR', '123456', '€1,234.56', 1234.56],
    ['USD', '5', '$0.05', 0.05],
    ['USD', '9000<', '$9.00', 9],
    ['USD', '5<', '', 0],
    ['BRL', '9a0,b', 'R$ 0,90', 0.9],
    ['USD', '1e309', '$13.09', 13.09],
    // A device's currency the settings do not offer, with its own symbol.
    ['GBP', '123456', '£1,234.56', 1234.56],
    ['CHF', '1050', 'CHF 10.50', 10.5],
  ] as const)('in %s typing "%s" shows "%s" and hands over %s', (currency, keys, shown, money) => {
    const { lastValues } = renderForm({ currency });
    typeKeys('money', keys);
    expect(shownIn('money')).toBe(shown);
    expect(lastValues().price).toBe(money);
    // A sum written for a placeholder reads as the entry draws it.
    // (No sum leaves the entry empty, for its placeholder.)
    if (money !== 0) expect(moneyAsEntered(money, currency)).toBe(shown);
  });

  it.each([
    ['USD', '$0.00', '$10.00'],
    ['EUR', '€0.00', '€10.00'],
    ['BRL', 'R$ 0,00', 'R$ 10,00'],
    ['MXN', 'MX$0.00', 'MX$10.00'],
  ] as const)('in %s placeholders write no money as %s and ten as %s', (currency, zero, ten) => {
    // Zero is written out here, though the entry itself shows an empty text for a sum of 0.
    expect(moneyAsEntered(0, currency)).toBe(zero);
    expect(moneyAsEntered(10, currency)).toBe(ten);
  });

  it('a pasted sum in the currency style hands over its number', () => {
    const { lastValues } = renderForm({ currency: 'BRL' });
    // The whole text arrives in one change, so its symbol, space and comma must be ignored
    // together: 9000 cents, 90.
    fireEvent.changeText(screen.getByTestId('money'), 'R$ 90,00');
    expect(lastValues().price).toBe(90);
  });

  it('a long run of digits stays a finite sum and stops growing', () => {
    const { lastValues } = renderForm({ currency: 'USD' });
    typeKeys('money', '9'.repeat(40));
    // Fifteen digits, 13 before the point and 2 after, are as many as a double keeps exactly; the
    // other 25 keys change nothing.
    expect(lastValues().price).toBe(9999999999999.99);
    expect(shownIn('money')).toBe('$9,999,999,999,999.99');
  });

  it.each([
    ['BRL', 90, 'R$ 90,00'],
    ['USD', 90, '$90.00'],
    ['EUR', 12.5, '€12.50'],
    ['USD', 0, ''],
    ['USD', undefined, ''],
  ] as const)('in %s the sum %s shows as "%s"', (currency, price, shown) => {
    renderForm({ currency, defaults: { price } });
    expect(shownIn('money')).toBe(shown);
  });

  it("shows the caller's placeholder for no sum, on the numeric keyboard", () => {
    renderForm();
    expect(screen.getByTestId('money').props).toMatchObject({
      placeholder: '$10.00',
      keyboardType: 'numeric',
    });
  });
});

describe('PhoneInput', () => {
  // The Brazilian layout takes 11 digits and the international one 15; a further typed digit is
  // dropped. The international layout groups by threes without regard to country codes, hence
  // "+442 0". In "119<<" the second deletion must remove a digit rather than stick at the ") "
  // separator.
  it.each([
    ['pt-BR', '11912345678', '(11) 91234-5678', '11912345678'],
    ['pt-BR', '119123456789', '(11) 91234-5678', '11912345678'],
    ['pt-BR', '1a1-9b', '(11) 9', '119'],
    ['pt-BR', '119<<', '(1', '1'],
    ['en', '4420', '+442 0', '4420'],
    ['en', '5511912345678', '+551 191 234 567 8', '5511912345678'],
    ['en', '1234567890123456', '+123 456 789 012 345', '123456789012345'],
    ['es', '44x20', '+442 0', '4420'],
  ] as const)(
    'in %s typing "%s" shows "%s" and hands over the digits "%s"',
    (lang, keys, shown, digits) => {
      const { lastValues } = renderForm({ lang });
      typeKeys('phone', keys);
      expect(shownIn('phone')).toBe(shown);
      expect(lastValues().phone).toBe(digits);
    },
  );

  it.each([
    ['pt-BR', '(11) 91234-5678'],
    ['en', '+119 123 456 78'],
  ] as const)('hands over the text as the mask shows it when asked to, in %s', (lang, shown) => {
    const { lastValues } = renderForm({ lang, phoneProps: { handsOver: 'masked' } });
    typeKeys('phone', '11912345678');
    expect(lastValues().phone).toBe(shown);
  });

  // Longer than the 15 digits of the international layout, so laying it out would lose some.
  const twentyDigits = '12345678901234567890';
  // A stored number too long for its layout shows as bare digits: 551191234567 has 12, one too
  // many for pt-BR, yet es lays it out.
  it.each([
    ['pt-BR', '11912345678', '(11) 91234-5678'],
    ['pt-BR', '551191234567', '551191234567'],
    ['en', '5511912345678', '+551 191 234 567 8'],
    ['es', '551191234567', '+551 191 234 567'],
    ['en', twentyDigits, twentyDigits],
    ['en', undefined, ''],
  ] as const)('in %s the stored "%s" shows whole as "%s"', (lang, phone, shown) => {
    renderForm({ lang, defaults: { phone } });
    expect(shownIn('phone')).toBe(shown);
  });

  // Deleting the last of 12 digits leaves 11, which fit the Brazilian layout again; 19 of 20 are
  // still too many and stay bare.
  it.each([
    ['pt-BR', '551191234567', '9', '551191234567', '551191234567'],
    ['pt-BR', '551191234567', '<', '(55) 11912-3456', '55119123456'],
    ['en', twentyDigits, '<', twentyDigits.slice(0, -1), twentyDigits.slice(0, -1)],
    ['en', twentyDigits, '1', twentyDigits, twentyDigits],
  ] as const)(
    'in %s the stored "%s", typed "%s" on, shows "%s" and hands over "%s": never cut, never grown',
    (lang, phone, keys, shown, digits) => {
      const { lastValues } = renderForm({ lang, defaults: { phone } });
      typeKeys('phone', keys);
      expect(shownIn('phone')).toBe(shown);
      // A refused key still hands over the unchanged digits; without that call `phone` would be
      // undefined here.
      expect(lastValues().phone).toBe(digits);
    },
  );

  it.each([
    ['en', '+1 555 0100'],
    ['en', '(11) 91234-5678'],
    ['pt-BR', '+1 555 0100'],
    ['pt-BR', '(11) 91234-5678'],
    ['es', '+551 191 234 567 89'],
  ] as const)('in %s a stored contact "%s" shows as it was stored', (lang, contact) => {
    renderForm({ lang, defaults: { phone: contact }, phoneProps: { handsOver: 'masked' } });
    expect(shownIn('phone')).toBe(contact);
  });

  // The first edit lays the contact out anew from its digits: "+1 555 0100" with a 9 is 155501009,
  // grouped by threes in en and as (15) 55010-09 in pt-BR.
  it.each([
    ['en', '9', '+155 501 009'],
    ['en', '<', '+155 501 0'],
    ['pt-BR', '9', '(15) 55010-09'],
  ] as const)(
    'in %s a stored contact typed "%s" on takes the layout: "%s"',
    (lang, keys, contact) => {
      const { lastValues } = renderForm({
        lang,
        defaults: { phone: '+1 555 0100' },
        phoneProps: { handsOver: 'masked' },
      });
      typeKeys('phone', keys);
      expect(lastValues().phone).toBe(contact);
      expect(shownIn('phone')).toBe(contact);
    },
  );

  // The company section's contact keeps the Brazilian placeholder.
  const companyPlaceholders = { international: '+000 000 000 000' };
  // Only `international` is overridden, so pt-BR must keep its own placeholder while en takes the
  // given one.
  it.each([
    ['pt-BR', {}, '(00) 00000-0000'],
    ['en', {}, '+100 000 000 000'],
    ['es', {}, '+100 000 000 000'],
    ['pt-BR', companyPlaceholders, '(00) 00000-0000'],
    ['en', companyPlaceholders, '+000 000 000 000'],
  ] as const)('in %s with placeholders %j shows "%s"', (lang, placeholders, placeholder) => {
    renderForm({ lang, phoneProps: { placeholders } });
    expect(screen.getByTestId('phone').props).toMatchObject({
      placeholder,
      keyboardType: 'numeric',
    });
  });
});

it('the money and the phone entries share one look, as tall as a text field', () => {
  renderForm();
  const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Both looks are read before the unmount, as afterwards only the plain text field is on screen.
  const [money, phone] = [look('money'), look('phone')];
  expect(money).toEqual(phone);
  screen.unmount();
  renderControl(<Input testID="field" />);
  expect(money.height).toBe(look('field').height);
});
