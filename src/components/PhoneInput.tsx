import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { formatWithMask, type MaskArray } from 'react-native-mask-input';

import { useAppTheme } from '../app/theme';
import type { LanguageTag } from '../state/records';
import { maskedEntryStyle } from './maskedEntryStyle';

export type PhoneLayout = 'brazilian' | 'international';

const d = /\d/;

// The Brazilian layout is a mobile number with its area code; the international one takes the
// longest number there is (15 digits), grouped in threes after the plus as the digits come.
const PHONE_MASKS: Record<PhoneLayout, MaskArray> = {
  brazilian: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
  international: ['+', d, d, d, ' ', d, d, d, ' ', d, d, d, ' ', d, d, d, ' ', d, d, d],
};

const LAYOUT_DIGITS: Record<PhoneLayout, number> = { brazilian: 11, international: 15 };

const DEFAULT_PLACEHOLDERS: Record<PhoneLayout, string> = {
  brazilian: '(00) 00000-0000',
  international: '+100 000 000 000',
};

const phoneLayout = (lang: LanguageTag): PhoneLayout =>
  lang === 'pt-BR' ? 'brazilian' : 'international';

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The digits as the layout shows them; more digits than it holds show alone, none left out. */
function layoutText(layout: PhoneLayout, digits: string): string {
  return digits.length > LAYOUT_DIGITS[layout]
    ? digits
    : formatWithMask({ text: digits, mask: PHONE_MASKS[layout] }).masked;
}

export type PhoneInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'placeholder'
> & {
  /** Brazilian layout for "pt-BR", international for any other language. */
  lang: LanguageTag;
  /** Digits alone, shown through the layout; or, with `handsOver` "masked", a text shown as it is. */
  value?: string | null;
  onChangeText: (value: string) => void;
  /** What a change hands over: the digits alone (default) or the text as the layout shows it. */
  handsOver?: 'digits' | 'masked';
  /** Replaces the default placeholder of either layout. */
  placeholders?: Partial<Record<PhoneLayout, string>>;
  ref?: Ref<TextInput>;
};

/**
 * A phone entry with the layout of the language, on the numeric keyboard. A stored number shows
 * whole whatever its length, and stays as it is until the user edits it: a masked text as it was
 * stored, digits too many for the layout unmasked. Typing stops at the layout's length, or at the
 * stored number's when that is longer.
 */
export function PhoneInput({
  lang,
  value,
  onChangeText,
  handsOver = 'digits',
  placeholders,
  style,
  ...props
}: PhoneInputProps) {
  const { colors } = useAppTheme();
  const layout = phoneLayout(lang);
  const shown =
    handsOver === 'masked' ? (value ?? '') : layoutText(layout, onlyDigits(value ?? ''));

  const change = (text: string) => {
    const limit = Math.max(LAYOUT_DIGITS[layout], onlyDigits(shown).length);
    const digits = onlyDigits(text).slice(0, limit);
    onChangeText(handsOver === 'masked' ? layoutText(layout, digits) : digits);
  };

  return (
    <TextInput
      placeholderTextColor={colors.grey3}
      {...props}
      style={[maskedEntryStyle, style]}
      keyboardType="numeric"
      placeholder={placeholders?.[layout] ?? DEFAULT_PLACEHOLDERS[layout]}
      value={shown}
      onChangeText={change}
    />
  );
}
