import { useMemo, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput, { createNumberMask } from 'react-native-mask-input';

import { useAppTheme } from '../app/theme';
import type { Currency } from '../state/records';
import { maskedEntryStyle } from './maskedEntryStyle';

type MoneyEntrySettings = { sign: string; thousands: string; decimal: string };

/** How the entry draws an amount, per currency code. */
const MONEY_ENTRY_SETTINGS: Record<Currency, MoneyEntrySettings> = {
  USD: { sign: '$', thousands: ',', decimal: '.' },
  EUR: { sign: '€', thousands: ',', decimal: '.' },
  BRL: { sign: 'R$ ', thousands: '.', decimal: ',' },
};

// Typed digits are cents. Fifteen of them keep every amount an exact whole number of cents
// (below 2^53); further digits are dropped, so no run of digits can overflow the amount.
const MAX_DIGITS = 15;

/** The text the mask is given for an amount: two decimals, or nothing for no amount. */
function amountToEntryText(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0
    ? amount.toFixed(2)
    : '';
}

/** The amount that the digits typed into the entry stand for. */
function entryDigitsToAmount(digits: string): number {
  const cents = digits.slice(0, MAX_DIGITS);
  return cents === '' ? 0 : Number(cents) / 100;
}

export type MoneyInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange' | 'keyboardType'
> & {
  /** Picks the sign and separators. */
  currency: Currency;
  /** The amount in whole currency units; absent or 0 shows the placeholder. */
  value?: number | null;
  /** Called with the amount as a number on every change. */
  onChange: (amount: number) => void;
  ref?: Ref<TextInput>;
};

/** An amount entry in the currency's style, filled from the right as digits are typed. */
export function MoneyInput({
  currency,
  value,
  onChange,
  style,
  placeholder,
  ...props
}: MoneyInputProps) {
  const { colors } = useAppTheme();
  const settings = MONEY_ENTRY_SETTINGS[currency];
  const mask = useMemo(
    () =>
      createNumberMask({
        prefix: settings.sign.split(''),
        delimiter: settings.thousands,
        separator: settings.decimal,
        precision: 2,
      }),
    [settings],
  );
  return (
    <MaskInput
      placeholderTextColor={colors.grey3}
      {...props}
      style={[maskedEntryStyle, style]}
      keyboardType="numeric"
      mask={mask}
      // Given even when absent: the mask would otherwise show its sign as a placeholder.
      placeholder={placeholder}
      value={amountToEntryText(value)}
      onChangeText={(_masked, digits) => onChange(entryDigitsToAmount(digits))}
    />
  );
}
