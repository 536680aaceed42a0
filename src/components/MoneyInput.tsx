import { useMemo, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput, { createNumberMask, formatWithMask, type Mask } from 'react-native-mask-input';

import { useAppTheme } from '../app/theme';
import { CURRENCIES, type Currency, type CurrencyCode } from '../state/records';
import { maskedEntryStyle } from './maskedEntryStyle';

type MoneyEntrySettings = { sign: string; thousands: string; decimal: string };

/** How the entry draws a sum of money in each offered currency. */
const MONEY_ENTRY_SETTINGS: Record<Currency, MoneyEntrySettings> = {
  USD: { sign: '$', thousands: ',', decimal: '.' },
  EUR: { sign: '€', thousands: ',', decimal: '.' },
  BRL: { sign: 'R$ ', thousands: '.', decimal: ',' },
};

const isOffered = (currency: CurrencyCode): currency is Currency =>
  CURRENCIES.some((offered) => offered === currency);

// Another currency (the device's) is drawn as dollars are, with its own symbol: "£10.00", and a
// symbol made of letters set off by a blank, "CHF 10.00".
function entrySettingsOf(currency: CurrencyCode): MoneyEntrySettings {
  if (isOffered(currency)) return MONEY_ENTRY_SETTINGS[currency];
  const symbol = currencySymbol(currency);
  const sign = /[A-Za-z]$/.test(symbol) ? `${symbol} ` : symbol;
  return { sign, thousands: ',', decimal: '.' };
}

// The code itself where the platform's formatter cannot tell the symbol.
function currencySymbol(currency: CurrencyCode): string {
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency }).formatToParts(0);
    return parts.find(({ type }) => type === 'currency')?.value ?? currency;
  } catch {
    return currency;
  }
}

const MONEY_MASKS = new Map<CurrencyCode, Mask>();

function moneyMaskOf(currency: CurrencyCode): Mask {
  let mask = MONEY_MASKS.get(currency);
  if (!mask) {
    const { sign, thousands, decimal } = entrySettingsOf(currency);
    mask = createNumberMask({
      prefix: sign.split(''),
      delimiter: thousands,
      separator: decimal,
      precision: 2,
    });
    MONEY_MASKS.set(currency, mask);
  }
  return mask;
}

// Typed digits are cents. Fifteen of them keep every sum an exact whole number of cents
// (below 2^53); further digits are dropped, so no run of digits can overflow the sum.
const MAX_DIGITS = 15;

/** The text the mask is given for a sum: two decimals, or nothing for no sum. */
function moneyToEntryText(money: number | null | undefined): string {
  return typeof money === 'number' && Number.isFinite(money) && money !== 0 ? money.toFixed(2) : '';
}

/** The sum of money that the digits typed into the entry stand for. */
function entryDigitsToMoney(digits: string): number {
  const cents = digits.slice(0, MAX_DIGITS);
  return cents === '' ? 0 : Number(cents) / 100;
}

/** A sum written as the money entry of the currency draws it, zero too: for a placeholder. */
export function moneyAsEntered(money: number, currency: CurrencyCode): string {
  const text = Number.isFinite(money) ? money.toFixed(2) : '';
  return formatWithMask({ text, mask: moneyMaskOf(currency) }).masked;
}

export type MoneyInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onChange' | 'keyboardType'
> & {
  /** Picks the sign and separators. */
  currency: CurrencyCode;
  /** The sum of money in whole currency units; absent or 0 shows the placeholder. */
  money?: number | null;
  /** Called with the sum of money as a number on every change. */
  onChangeMoney: (money: number) => void;
  ref?: Ref<TextInput>;
};

/** A money entry in the currency's style, filled from the right as digits are typed. */
export function MoneyInput({
  currency,
  money,
  onChangeMoney,
  style,
  placeholder,
  ...props
}: MoneyInputProps) {
  const { colors } = useAppTheme();
  const mask = useMemo(() => moneyMaskOf(currency), [currency]);
  return (
    <MaskInput
      placeholderTextColor={colors.grey3}
      {...props}
      style={[maskedEntryStyle, style]}
      keyboardType="numeric"
      mask={mask}
      // Given even when absent: the mask would otherwise show its sign as a placeholder.
      placeholder={placeholder}
      value={moneyToEntryText(money)}
      onChangeText={(_masked, digits) => onChangeMoney(entryDigitsToMoney(digits))}
    />
  );
}
