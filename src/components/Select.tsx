import { Feather } from '@expo/vector-icons';
import { useMemo, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { useAppTheme } from '../app/theme';

type DropdownProps = ComponentProps<typeof Dropdown>;

/** What the drop-down lists: the caller's record untouched, beside the text shown for it. */
type Option<T> = { label: string; record: T };

export type SelectProps<T extends object> = Omit<
  DropdownProps,
  | 'data'
  | 'labelField'
  | 'valueField'
  | 'value'
  | 'onChange'
  | 'onChangeText'
  | 'placeholder'
  | 'disable'
  | 'search'
  | 'searchQuery'
  | 'renderInputSearch'
  | 'renderItem'
  | 'renderRightIcon'
  | 'ref'
> & {
  data: T[];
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
};

const SEARCH_PLACEHOLDER = 'Buscar';

/** A record's text: the value of its text property, translated when it is a catalogue key. */
function optionText<T>(record: T, textField: keyof T, t: TFunction) {
  const value = record[textField];
  return value === undefined || value === null ? '' : t(String(value));
}
const keepEveryRow = () => true;

/** A full-width button that opens a searchable list of the caller's records. */
export function Select<T extends object>({
  data,
  textField,
  valueField: _valueField,
  disabled,
  defaultValue,
  onSelect,
  onSearch,
  ...dropdownProps
}: SelectProps<T>) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState<T>();
  const lastSearch = useRef('');

  const shown = chosen ?? defaultValue;

  // The drop-down writes into the items it lists, so it gets wrappers, never the records.
  const options = useMemo<Option<T>[]>(
    () => data.map((record) => ({ label: optionText(record, textField, t), record })),
    [data, textField, t],
  );

  const reportSearch = (text: string) => {
    // The drop-down also clears the text when it closes; report only real changes.
    if (text === lastSearch.current) return;
    lastSearch.current = text;
    onSearch?.(text);
  };

  return (
    <Dropdown
      style={styles.button}
      placeholderStyle={styles.buttonText}
      selectedTextStyle={styles.buttonText}
      containerStyle={styles.list}
      {...dropdownProps}
      data={options}
      labelField="label"
      valueField="record"
      value={shown === undefined ? null : { label: '', record: shown }}
      // Shown whenever the chosen record is not among the rows the caller passes now, too.
      placeholder={shown === undefined ? t('select') : optionText(shown, textField, t)}
      disable={disabled}
      search
      // The caller narrows the rows through onSearch; the drop-down must not hide any.
      searchQuery={keepEveryRow}
      onChangeText={reportSearch}
      renderInputSearch={(onChangeText) => <SearchField onChangeText={onChangeText} />}
      renderItem={(option) => (
        <View testID="select-row" style={styles.row}>
          <Text style={styles.rowText}>{option.label}</Text>
        </View>
      )}
      renderRightIcon={(isOpen) => <Chevron isOpen={!!isOpen} />}
      onChange={(option: Option<T>) => {
        setChosen(option.record);
        onSelect(option.record);
      }}
    />
  );
}

function Chevron({ isOpen }: { isOpen: boolean }) {
  const { colors } = useAppTheme();
  return <Feather name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.grey2} />;
}

function SearchField({ onChangeText }: { onChangeText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <Feather name="search" size={18} color="gray" />
      <TextInput
        style={styles.searchInput}
        value={text}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor="gray"
        autoCorrect={false}
        onChangeText={(next) => {
          setText(next);
          onChangeText(next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  buttonText: { fontFamily: 'Rubik', fontSize: 15, textAlign: 'left', color: '#333' },
  list: { borderRadius: 6 },
  row: { height: 45, justifyContent: 'center', paddingHorizontal: 12 },
  rowText: { fontFamily: 'Rubik', fontSize: 15, color: '#333' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    margin: 6,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
  },
  searchInput: { flex: 1, height: '100%', marginLeft: 8, fontFamily: 'Rubik', fontSize: 15 },
});
