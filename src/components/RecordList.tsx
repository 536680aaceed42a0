import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Divider, FAB, Searchbar } from 'react-native-paper';

import { useAppTheme } from '../app/theme';
import { FIRST_ROWS, lowerCaseNames, shownRecords } from '../utils/nameSearch';
import { wait } from '../utils/wait';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { CustomText } from './CustomText';
import { RowMenu } from './RowMenu';
import { useBusyFlag } from './useBusyFlag';

export type ListRecord = { id: string; name: string };

export type RecordListProps<T extends ListRecord> = {
  records: readonly T[];
  searchPlaceholder: string;
  /** Shown when the collection itself is empty (not when a search finds nothing). */
  emptyText: string;
  /** The add button's name for assistive technology. */
  addLabel: string;
  /** A row's content, left of its menu. Rows are drawn again whenever this function changes. */
  renderRow: (record: T) => ReactNode;
  /** A fixed row height, when the rows have one. */
  rowHeight?: number;
  onAdd: () => void;
  onEdit: (record: T) => void;
  /** Takes the record out of the collection and confirms; runs after the busy pause. */
  onDelete: (record: T) => void;
};

const DELETE_PAUSE_MS = 500;

/**
 * The list of a collection: a search bar, the rows with their edit/delete menus, the delete
 * confirmation and the add button. A search narrows the rows until the collection changes; then
 * the first rows show again, whatever stands in the bar.
 */
export function RecordList<T extends ListRecord>({
  records,
  searchPlaceholder,
  emptyText,
  addLabel,
  renderRow,
  rowHeight,
  onAdd,
  onEdit,
  onDelete,
}: RecordListProps<T>) {
  const { colors } = useAppTheme();
  const [searchText, setSearchText] = useState('');
  // The collection the text in the bar was applied to; a newer collection shows its first rows.
  const [searchedRecords, setSearchedRecords] = useState<readonly T[] | null>(null);
  const [openMenuId, setOpenMenuId] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<T | null>(null);
  const deleting = useBusyFlag();

  const lowerNames = useMemo(() => lowerCaseNames(records), [records]);
  const appliedText = searchedRecords === records ? searchText : '';
  const shown = useMemo(
    () => shownRecords(records, lowerNames, appliedText),
    [records, lowerNames, appliedText],
  );

  const search = (text: string) => {
    setSearchText(text);
    setSearchedRecords(records);
  };

  const handleDelete = async () => {
    if (!toDelete || !deleting.start()) return;
    await wait(DELETE_PAUSE_MS);
    onDelete(toDelete);
    deleting.stop();
    setToDelete(null);
  };

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <View>
        <View style={[styles.row, rowHeight !== undefined && { height: rowHeight }]}>
          <View style={styles.content}>{renderRow(item)}</View>
          <RowMenu
            visible={openMenuId === item.id}
            onOpen={() => setOpenMenuId(item.id)}
            onDismiss={() => setOpenMenuId(null)}
            onEdit={() => {
              setOpenMenuId(null);
              onEdit(item);
            }}
            onDelete={() => {
              setOpenMenuId(null);
              setToDelete(item);
            }}
          />
        </View>
        <Divider />
      </View>
    ),
    [openMenuId, renderRow, rowHeight, onEdit],
  );

  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: unknown, index: number) => {
            // Each row is its fixed height plus the divider's.
            const length = rowHeight + StyleSheet.hairlineWidth;
            return { length, offset: length * index, index };
          },
    [rowHeight],
  );

  return (
    <View style={styles.screen}>
      <Searchbar
        value={searchText}
        onChangeText={search}
        placeholder={searchPlaceholder}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          records.length === 0 ? <CustomText style={styles.empty}>{emptyText}</CustomText> : null
        }
      />
      <FAB
        icon="plus"
        color="white"
        accessibilityLabel={addLabel}
        style={[styles.fab, { backgroundColor: colors.primary }]}
        onPress={onAdd}
      />
      <ConfirmDeleteModal
        visible={toDelete !== null}
        isDeleting={deleting.isBusy}
        onConfirm={handleDelete}
        // Once a delete is under way it finishes; only the idle confirmation can be cancelled.
        onCancel={() => !deleting.isBusy && setToDelete(null)}
      />
    </View>
  );
}

const keyOf = (record: ListRecord) => record.id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  search: { margin: 10, backgroundColor: '#f2f2f2', borderRadius: 8 },
  searchInput: { fontFamily: 'Rubik' },
  listContent: { paddingBottom: 90 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 8 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { textAlign: 'center', marginTop: 20 },
  fab: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28 },
});
