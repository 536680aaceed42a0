import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput, { type MaskArray } from 'react-native-mask-input';

import { useAppTheme } from '../app/theme';
import { maskedEntryStyle } from './maskedEntryStyle';

export type PhoneLayout = 'brazilian' | 'international';

const d = /\d/;

const PHONE_MASKS: Record<PhoneLayout, MaskArray> = {
  brazilian: ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d],
  international: ['+', d, d, d, ' ', d, d, d, ' ', d, d, d, ' ', d, d, d],
};

const DEFAULT_PLACEHOLDERS: Record<PhoneLayout, string> = {
  brazilian: '(00) 00000-0000',
  international: '+100 000 000 000',
};

const phoneLayout = (lang: string): PhoneLayout =>
  lang === 'pt-BR' ? 'brazilian' : 'international';

export type PhoneInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'placeholder'
> & {
  /** Brazilian layout for "pt-BR", international for any other language. */
  lang: string;
  /** Digits alone, or a text as the mask shows it; either shows through the mask. */
  value?: string | null;
  onChangeText: (value: string) => void;
  /** What a change hands over: the digits alone (default) or the text as the mask shows it. */
  handsOver?: 'digits' | 'masked';
  /** Replaces the default placeholder of either layout. */
  placeholders?: Partial<Record<PhoneLayout, string>>;
  ref?: Ref<TextInput>;
};

/** A phone entry with the layout of the language, on the numeric keyboard. */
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
  return (
    <MaskInput
      placeholderTextColor={colors.grey3}
      {...props}
      style={[maskedEntryStyle, style]}
      keyboardType="numeric"
      mask={PHONE_MASKS[layout]}
      placeholder={placeholders?.[layout] ?? DEFAULT_PLACEHOLDERS[layout]}
      value={value ?? ''}
      onChangeText={(masked, digits) => onChangeText(handsOver === 'masked' ? masked : digits)}
    />
  );
}
