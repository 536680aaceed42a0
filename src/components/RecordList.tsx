import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';

import { LIST_SEARCH, lowerCaseNames, searchByName } from '../utils/nameSearch';
import { wait } from '../utils/wait';
import { AddButton } from './AddButton';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { CustomText } from './CustomText';
import { LoadingIndicator } from './LoadingIndicator';
import { RowMenu } from './RowMenu';
import { SearchField } from './SearchField';
import { useBusySignal } from './useBusyFlag';

export type ListRecord = { id: string; name: string };

export type RecordListProps<T extends ListRecord> = {
  /** What stands above the search bar, if anything. */
  header?: ReactNode;
  records: readonly T[];
  searchPlaceholder: string;
  /** Shown when the collection itself is empty (not when a search finds nothing). */
  emptyText: string;
  /** The add button's name for assistive technology. */
  addLabel: string;
  /** The name of each row's menu button for assistive technology. */
  menuLabel: string;
  /** A row's content, left of its menu. Rows are drawn again whenever this function changes. */
  renderRow: (record: T) => ReactNode;
  /** A fixed row height, when the rows have one. */
  rowHeight?: number;
  onAdd: () => void;
  onEdit: (record: T) => void;
  /** False until the collection is loaded: the list shows it is loading, not that it is empty. */
  isLoaded: boolean;
  /** Takes the record out of the collection and confirms once that is stored; runs after the busy pause. */
  onDelete: (record: T) => Promise<void>;
};

const DELETE_PAUSE_MS = 500;

/**
 * The list of a collection: a search bar, the rows with their edit/delete menus, the delete
 * confirmation and the add button. A search narrows the rows until the collection changes; then
 * the first rows show again, whatever stands in the bar.
 */
export function RecordList<T extends ListRecord>({
  header,
  records,
  searchPlaceholder,
  emptyText,
  addLabel,
  menuLabel,
  renderRow,
  rowHeight,
  isLoaded,
  onAdd,
  onEdit,
  onDelete,
}: RecordListProps<T>) {
  const { t } = useTranslation();
  const [searchText, setSearchText] = useState('');
  // The collection the text in the bar was applied to; a newer collection shows its first rows.
  const [searchedRecords, setSearchedRecords] = useState<readonly T[] | null>(null);
  const [openMenuId, setOpenMenuId] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<T | null>(null);
  const deleting = useBusySignal();

  const lowerNames = useMemo(() => lowerCaseNames(records), [records]);
  const appliedText = searchedRecords === records ? searchText : '';
  const current = useMemo(
    () => ({ records, lowerNames, text: appliedText }),
    [records, lowerNames, appliedText],
  );
  // The bar echoes each keystroke at once; the rows follow as soon as React has drawn them,
  // without holding up the next keystroke.
  const listed = useDeferredValue(current);
  const shown = useMemo(
    () => searchByName(listed.records, listed.lowerNames, listed.text, LIST_SEARCH),
    [listed],
  );

  const search = (text: string) => {
    setSearchText(text);
    setSearchedRecords(records);
  };

  const { run: runDelete } = deleting;
  const handleDelete = useCallback(async () => {
    if (!toDelete) return;
    await runDelete(async () => {
      try {
        await wait(DELETE_PAUSE_MS);
        await onDelete(toDelete);
      } finally {
        setToDelete(null);
      }
    });
  }, [toDelete, runDelete, onDelete]);

  const cancelDelete = useCallback(() => setToDelete(null), []);

  const closeMenu = useCallback(() => setOpenMenuId(null), []);

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <RecordRow
        record={item}
        isMenuOpen={openMenuId === item.id}
        menuLabel={menuLabel}
        renderRow={renderRow}
        rowHeight={rowHeight}
        onOpenMenu={setOpenMenuId}
        onCloseMenu={closeMenu}
        onEdit={onEdit}
        onDelete={setToDelete}
      />
    ),
    [openMenuId, menuLabel, renderRow, rowHeight, onEdit, closeMenu],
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
      {header ? <View style={styles.header}>{header}</View> : null}
      <SearchField
        value={searchText}
        onChangeText={search}
        placeholder={searchPlaceholder}
        label={searchPlaceholder}
        clearLabel={t('clearSearch')}
        style={styles.search}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={LIST_SEARCH.firstCount}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          !isLoaded ? (
            <LoadingIndicator style={styles.empty} />
          ) : listed.records.length === 0 ? (
            <CustomText style={styles.empty}>{emptyText}</CustomText>
          ) : null
        }
      />
      <AddButton label={addLabel} onPress={onAdd} />
      <ConfirmDeleteModal
        visible={toDelete !== null}
        look="records"
        deleting={deleting.busy}
        onConfirm={() => void handleDelete()}
        onCancel={cancelDelete}
      />
    </View>
  );
}

const keyOf = (record: ListRecord) => record.id;

type RecordRowProps<T extends ListRecord> = {
  record: T;
  isMenuOpen: boolean;
  menuLabel: string;
  renderRow: (record: T) => ReactNode;
  rowHeight?: number;
  onOpenMenu: (id: string) => void;
  onCloseMenu: () => void;
  onEdit: (record: T) => void;
  onDelete: (record: T) => void;
};

// Memoised: a keystroke in the search bar or an opened menu redraws only the rows that changed.
const RecordRow = memo(function RecordRow<T extends ListRecord>({
  record,
  isMenuOpen,
  menuLabel,
  renderRow,
  rowHeight,
  onOpenMenu,
  onCloseMenu,
  onEdit,
  onDelete,
}: RecordRowProps<T>) {
  const { t } = useTranslation();
  return (
    <View testID="record-row">
      <View style={[styles.row, rowHeight !== undefined && { height: rowHeight }]}>
        <View style={styles.content}>{renderRow(record)}</View>
        <RowMenu
          testID="row-menu"
          visible={isMenuOpen}
          label={menuLabel}
          hasDividers
          items={[
            { key: 'edit', title: t('edit'), onPress: () => onEdit(record) },
            { key: 'delete', title: t('delete'), onPress: () => onDelete(record) },
          ]}
          onOpen={() => onOpenMenu(record.id)}
          onClose={onCloseMenu}
        />
      </View>
      <Divider />
    </View>
  );
}) as <T extends ListRecord>(props: RecordRowProps<T>) => ReactNode;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { paddingHorizontal: 15, paddingTop: 6 },
  search: { margin: 10, backgroundColor: '#f2f2f2' },
  listContent: { paddingBottom: 90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 15,
    paddingRight: 12,
    paddingVertical: 8,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  empty: { textAlign: 'center', marginTop: 20 },
});
