import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppTheme } from '../app/theme';
import { CustomText } from './CustomText';
import { LoadingIndicator } from './LoadingIndicator';

export type SelectProps<T extends object> = {
  data: readonly T[];
  /** The record property whose value, passed through message lookup, is the option's text. */
  textField: keyof T & string;
  /** The record property holding the option's value; the select reports whole records. */
  valueField: keyof T & string;
  disabled?: boolean;
  /** A record of `data` shown as chosen until the user picks one. */
  defaultValue?: T;
  onSelect: (record: T) => void;
  /** Every change of the search text, the empty text too; the caller narrows `data` itself. */
  onSearch?: (text: string) => void;
  /** While the records are loading, the open list says so in place of its rows. */
  isLoading?: boolean;
  /** The field's caption, told before the choice shown; without it the button is named by the choice. */
  label?: string;
};

const SEARCH_PLACEHOLDER = 'Buscar';
const ROW_HEIGHT = 45;
// The list shows this many rows at once and scrolls for the others.
const VISIBLE_ROWS = 5;
// Rows are drawn a batch at a time as the list scrolls, so a search that matches thousands of
// records draws only what can be reached.
const ROWS_PER_BATCH = 30;

/** A record's text: the value of its text property, translated when it is a catalogue key. */
function optionText<T>(record: T, textField: keyof T, t: TFunction) {
  const value = record[textField];
  return value === undefined || value === null ? '' : t(String(value));
}

/**
 * A full-width button that opens the caller's records as a list right under it, in the order
 * given, with a search field on top. The list takes its place in the page, so it stays inside
 * whatever holds the select (a sheet, a dialog, a form) and never covers what stands above it.
 */
export function Select<T extends object>({
  data,
  textField,
  valueField: _valueField,
  disabled,
  defaultValue,
  onSelect,
  onSearch,
  isLoading = false,
  label,
}: SelectProps<T>) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [chosen, setChosen] = useState<T>();
  const [isOpen, setIsOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  const shown = chosen ?? defaultValue;
  const buttonText = shown === undefined ? t('select') : optionText(shown, textField, t);

  const search = (text: string) => {
    setSearchText(text);
    onSearch?.(text);
  };

  // A closed list keeps no search: the caller's rows go back to what no search offers.
  const close = () => {
    setIsOpen(false);
    if (searchText !== '') search('');
  };

  const choose = (record: T) => {
    setChosen(record);
    close();
    onSelect(record);
  };

  return (
    <View>
      <Pressable
        testID="select-button"
        accessibilityRole="button"
        accessibilityLabel={label === undefined ? undefined : `${label}, ${buttonText}`}
        // Told through aria props, which reach the browser's accessibility tree as well.
        aria-expanded={isOpen}
        aria-disabled={!!disabled}
        disabled={disabled}
        style={styles.button}
        onPress={() => (isOpen ? close() : setIsOpen(true))}
      >
        <CustomText style={styles.buttonText} numberOfLines={1}>
          {buttonText}
        </CustomText>
        <Feather name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.grey2} />
      </Pressable>
      {isOpen && (
        <View testID="select-list" style={styles.list}>
          <View style={styles.search}>
            <Feather name="search" size={18} color="gray" />
            <TextInput
              style={styles.searchInput}
              value={searchText}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor="gray"
              autoCorrect={false}
              onChangeText={search}
            />
          </View>
          {isLoading ? (
            <LoadingIndicator style={styles.loading} />
          ) : (
            <Rows
              // A new list starts again at its top.
              key={searchText}
              data={data}
              isChosen={(record) => record === shown}
              textOf={(record) => optionText(record, textField, t)}
              onChoose={choose}
            />
          )}
        </View>
      )}
    </View>
  );
}

type RowsProps<T> = {
  data: readonly T[];
  isChosen: (record: T) => boolean;
  textOf: (record: T) => string;
  onChoose: (record: T) => void;
};

function Rows<T>({ data, isChosen, textOf, onChoose }: RowsProps<T>) {
  const [drawnCount, setDrawnCount] = useState(ROWS_PER_BATCH);

  const drawMoreNearTheEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    const isNearTheEnd =
      layoutMeasurement.height + contentOffset.y >= contentSize.height - 2 * ROW_HEIGHT;
    if (isNearTheEnd && drawnCount < data.length) setDrawnCount(drawnCount + ROWS_PER_BATCH);
  };

  return (
    <ScrollView
      style={styles.rows}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={drawMoreNearTheEnd}
    >
      {data.slice(0, drawnCount).map((record, index) => {
        const isShaded = isChosen(record);
        return (
          // One choice among the rows: a screen reader tells which is the chosen one.
          <Pressable
            key={index}
            testID="select-row"
            accessibilityRole="radio"
            aria-checked={isShaded}
            style={[styles.row, isShaded && styles.chosenRow]}
            onPress={() => onChoose(record)}
          >
            <CustomText numberOfLines={1}>{textOf(record)}</CustomText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  buttonText: { flex: 1, textAlign: 'left' },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    margin: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
  },
  searchInput: { flex: 1, height: '100%', marginLeft: 8, fontFamily: 'Rubik', fontSize: 15 },
  rows: { maxHeight: ROW_HEIGHT * VISIBLE_ROWS },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  chosenRow: { backgroundColor: '#f2f2f2' },
  loading: { height: ROW_HEIGHT },
});
