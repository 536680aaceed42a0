import Feather from '@expo/vector-icons/Feather';
import { memo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../app/theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's name for assistive technology. */
  label: string;
  /** The clear button's name for assistive technology. */
  clearLabel: string;
  /** Laid over the field's own look (its background, its margins). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A one-line search entry with a button that clears it, shown while the entry holds a text.
 *
 * The entry shows what the user typed last. Its owner may draw late (a list that follows the
 * search a few frames behind): a draw that brings back a text the entry has shown before is an
 * echo of the past, not a change, and never sets the entry back. A new text the owner sets of its
 * own is shown.
 */
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  clearLabel,
  style,
}: SearchFieldProps) {
  const { colors } = useAppTheme();
  const input = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);
  const [shown, setShown] = useState(value);
  // The owner's text at its last draw, and every text the entry has shown since the owner last set
  // one of its own.
  const [drawn, setDrawn] = useState({ value, reported: [value] as readonly string[] });
  if (value !== drawn.value) {
    const isEcho = drawn.reported.includes(value);
    if (!isEcho) setShown(value);
    setDrawn({ value, reported: isEcho ? drawn.reported : [value] });
  }

  const change = (text: string) => {
    setShown(text);
    setDrawn((current) =>
      current.reported.includes(text)
        ? current
        : { ...current, reported: [...current.reported, text] },
    );
    onChangeText(text);
  };

  // The button goes away with the text; the entry keeps the focus, so typing can go on.
  const clear = () => {
    change('');
    input.current?.focus();
  };

  return (
    // The whole field shows the focus, in place of a ring around the entry inside it.
    <View
      style={[styles.field, { borderColor: isFocused ? colors.primary : 'transparent' }, style]}
    >
      <View aria-hidden style={styles.icon}>
        <Feather name="search" size={20} color={colors.grey2} />
      </View>
      <TextInput
        ref={input}
        value={shown}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.grey2}
        accessibilityLabel={label}
        role="searchbox"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={styles.input}
      />
      {shown !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={clear}
          style={styles.clear}
        >
          <Feather name="x" size={20} color={colors.grey0} />
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 2,
    paddingLeft: 10,
  },
  icon: { marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingRight: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontFamily: 'Rubik',
    fontSize: 15,
    color: '#333',
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
