import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { notifyError, notifySuccess } from '../../utils/notices';
import type { ScreenProps } from '../../app/routes';
import { useAppTheme } from '../../app/theme';
import { AddButton } from '../../components/AddButton';
import { ChangeStatusModal } from '../../components/ChangeStatusModal';
import { LoadingModal } from '../../components/LoadingModal';
import { SearchField } from '../../components/SearchField';
import { useToday } from '../../components/useToday';
import { translate } from '../../i18n';
import { review } from '../../platform/review';
import { useBudgets } from '../../state/BudgetsProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import { STATUS_ORDER, type Budget, type BudgetStatus } from '../../state/records';
import type { BudgetAction } from './BudgetCard';
import { BudgetDeleteDialog } from './BudgetDeleteDialog';
import { BudgetPage } from './BudgetPage';
import { BudgetTabBar, type BudgetTabRoute } from './BudgetTabBar';
import { FIRST_PAGE_SIZE, isSameList, PAGE_STEP, withBudgetChanged } from './budgetLists';
import { appendCopy } from './duplicateBudget';
import { useBudgetDownloads } from './useBudgetDownloads';
import { useBudgetSearch } from './useBudgetSearch';
import { useSortedBudgets } from './useSortedBudgets';

const LOADING_MS = 500;
// How near the end of a page a scroll must come to load more.
const END_MARGIN = 20;

type Counts = Record<BudgetStatus, number>;

// Whether anything shows is the platform's affair; nothing here waits for it.
const askForReview = () => void review.requestReview();

/**
 * Stands outside the component, so it uses `translate` instead of the hook's `t` and never has to
 * be a callback dependency.
 */
const reportSaveFailure = (error: unknown) => {
  console.log('error', error);
  notifyError(translate('saveFailed'));
};

export function BudgetsScreen({ navigation }: ScreenProps<'Budgets'>) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const isFocused = useIsFocused();
  const { budgets, setBudgets, isLoaded, hasUnreadRecords } = useBudgets();
  // Saved budgets that could not be read: no tab may look empty, nor count none.
  const isUnread = hasUnreadRecords && budgets.length === 0;
  const { lang, currency } = usePreferences().preferences;
  // Moves on at midnight, so an open budget shows as expired once its last day has passed.
  const today = useToday();

  // Sorting and counting run once per change of the collection, not per card or scroll event.
  const sorted = useSortedBudgets(budgets);
  // Every tab lists, counts and pages the budgets the search finds.
  const search = useBudgetSearch(sorted);
  const { found } = search;

  const [tabIndex, setTabIndex] = useState(0);
  const [pageSizes, setPageSizes] = useState<Counts>({ open: 0, paid: 0, canceled: 0 });
  const [isFilling, setIsFilling] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [statusTarget, setStatusTarget] = useState<Budget | null>(null);
  const [pendingDelete, setPendingDelete] = useState<Budget | null>(null);
  // Read by scroll events between draws.
  const isLoadingMoreNow = useRef(false);
  const lastScrollOffset = useRef(0);

  // A page whose cards are the same as before keeps its list, so that a change on one tab does
  // not draw the others again (adjusted while drawing, as below).
  const [shownFor, setShownFor] = useState<{
    found: typeof found;
    pageSizes: Counts;
    lists: Record<BudgetStatus, Budget[]>;
  } | null>(null);
  let shownLists = shownFor?.lists;
  if (!shownLists || shownFor?.found !== found || shownFor.pageSizes !== pageSizes) {
    const lists = {} as Record<BudgetStatus, Budget[]>;
    for (const status of STATUS_ORDER) {
      const list = found[status].slice(0, pageSizes[status]);
      const last = shownLists?.[status];
      lists[status] = last && isSameList(last, list) ? last : list;
    }
    setShownFor({ found, pageSizes, lists });
    shownLists = lists;
  }

  // Fills the selected tab with its first page whenever the tab, the collection or the search
  // changes (adjusted while drawing, so no draw shows the old page). The dialog shows for a while
  // after a change of tab or collection, not of the search: it would take the keyboard's touches.
  const [filledFor, setFilledFor] = useState<{
    budgets: Budget[];
    tabIndex: number;
    searchKey: string;
  } | null>(null);
  if (
    filledFor?.budgets !== budgets ||
    filledFor.tabIndex !== tabIndex ||
    filledFor.searchKey !== search.key
  ) {
    const status = STATUS_ORDER[tabIndex] ?? 'open';
    setFilledFor({ budgets, tabIndex, searchKey: search.key });
    if (filledFor?.budgets !== budgets || filledFor.tabIndex !== tabIndex) setIsFilling(true);
    // Kept when it stands at its first page already: new sizes would make the page lists again.
    if (pageSizes[status] !== FIRST_PAGE_SIZE) {
      setPageSizes((sizes) => ({ ...sizes, [status]: FIRST_PAGE_SIZE }));
    }
  }
  useEffect(() => {
    const timer = setTimeout(() => setIsFilling(false), LOADING_MS);
    return () => clearTimeout(timer);
  }, [tabIndex, budgets]);

  const loadMoreTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(loadMoreTimer.current), []);

  const loadMoreBudgets = useCallback(
    (status: BudgetStatus) => {
      if (shownLists[status].length >= found[status].length) return;
      isLoadingMoreNow.current = true;
      setIsLoadingMore(true);
      loadMoreTimer.current = setTimeout(() => {
        setPageSizes((sizes) => ({
          ...sizes,
          [status]: sizes[status] + PAGE_STEP,
        }));
        isLoadingMoreNow.current = false;
        setIsLoadingMore(false);
      }, LOADING_MS);
    },
    [shownLists, found],
  );

  // The same handler for every draw, so that the pages need not be drawn again for it.
  const latestLoadMore = useRef(loadMoreBudgets);
  useLayoutEffect(() => {
    latestLoadMore.current = loadMoreBudgets;
  });
  const onScroll = useCallback(
    (status: BudgetStatus, event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      const offset = contentOffset.y;
      const isScrollingDown = offset > lastScrollOffset.current;
      lastScrollOffset.current = offset;
      if (!isScrollingDown || isLoadingMoreNow.current) return;
      if (layoutMeasurement.height + offset >= contentSize.height - END_MARGIN) {
        latestLoadMore.current(status);
      }
    },
    [],
  );

  const onAction = useCallback(
    (action: BudgetAction, budget: Budget) => {
      switch (action) {
        case 'edit':
          return navigation.navigate('BudgetForm', { budget });
        case 'duplicate':
          return void setBudgets((current) => appendCopy(current, budget)).then((isSaved) => {
            if (!isSaved) return;
            notifySuccess(t('budgetDuplicated'));
            askForReview();
          }, reportSaveFailure);
        case 'changeStatus':
          return setStatusTarget(budget);
        case 'preview':
          return navigation.navigate('Preview', { budget });
        case 'delete':
          return setPendingDelete(budget);
      }
    },
    [navigation, setBudgets, t],
  );

  const { downloadingIds, download } = useBudgetDownloads();
  const onDownload = useCallback((budget: Budget) => void download(budget), [download]);

  const closeDelete = useCallback(() => setPendingDelete(null), []);
  const onDeleted = useCallback(() => {
    notifySuccess(t('budgetDeleted'));
    askForReview();
  }, [t]);

  // Every budget keeps its place; only the target's status changes, its dates stay.
  const changeStatus = useCallback(
    (status: BudgetStatus) => {
      if (!statusTarget) return;
      const target = statusTarget;
      void setBudgets((current) =>
        withBudgetChanged(current, target, (item) => ({ ...item, status })),
      ).catch(reportSaveFailure);
    },
    [setBudgets, statusTarget],
  );
  // The same handlers while the sheet stays closed: it is not drawn again with every change.
  const closeStatus = useCallback(() => setStatusTarget(null), []);

  // A count shows once the budgets are loaded and read: else "(0)" would be a wrong figure.
  const titles = STATUS_ORDER.map((status) =>
    isLoaded && !isUnread ? `${t(status)} (${found[status].length})` : t(status),
  );
  // A tab whose title stays keeps its route, so the tab bar draws again only the tabs whose
  // count changed (adjusted while drawing).
  const [routes, setRoutes] = useState<BudgetTabRoute[]>(() =>
    STATUS_ORDER.map((status, index) => ({ key: status, title: titles[index] })),
  );
  if (routes.some((route, index) => route.title !== titles[index])) {
    setRoutes(
      routes.map((route, index) =>
        route.title === titles[index] ? route : { key: route.key, title: titles[index] },
      ),
    );
  }
  const navigationState = useMemo<NavigationState<BudgetTabRoute>>(
    () => ({ index: tabIndex, routes }),
    [tabIndex, routes],
  );
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<BudgetTabRoute> }) => (
      <BudgetTabBar {...props} backgroundColor={colors.primary} />
    ),
    [colors.primary],
  );
  const createBudget = useCallback(() => navigation.navigate('BudgetForm'), [navigation]);

  const renderScene = ({ route }: SceneRendererProps & { route: BudgetTabRoute }) => (
    <BudgetPage
      status={route.key}
      isSelected={route.key === STATUS_ORDER[tabIndex]}
      budgets={shownLists[route.key]}
      isLoaded={isLoaded}
      isUnread={isUnread}
      hasAny={sorted[route.key].length > 0}
      hasMatches={found[route.key].length > 0}
      searchKey={search.key}
      lang={lang}
      currency={currency}
      onScroll={onScroll}
      onAction={onAction}
      onDownload={onDownload}
      downloadingIds={downloadingIds}
      today={today}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.searchRow}>
        <SearchField
          value={search.text}
          onChangeText={search.setText}
          placeholder={t('budgetSearchPlaceholder')}
          label={t('searchBudgets')}
          clearLabel={t('clearSearch')}
        />
      </View>
      <TabView<BudgetTabRoute>
        navigationState={navigationState}
        onIndexChange={setTabIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={renderTabBar}
      />
      <AddButton label={t('createBudget')} onPress={createBudget} />
      {/* A modal covers every screen: an editor saving on top of the list stays uncovered. */}
      <LoadingModal loading={isFocused && (isFilling || isLoadingMore)} />
      <ChangeStatusModal
        visible={statusTarget !== null}
        budget={statusTarget}
        onChoose={changeStatus}
        onClose={closeStatus}
      />
      <BudgetDeleteDialog
        budget={pendingDelete}
        setBudgets={setBudgets}
        onClose={closeDelete}
        onDeleted={onDeleted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  searchRow: { padding: 8 },
});
