import { memo, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { CustomText } from '../../components/CustomText';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { Budget, BudgetStatus } from '../../state/records';
import { BudgetCard, makeCardTexts, type BudgetCardProps } from './BudgetCard';

// A page beside the selected one stands out of view: screen readers skip it, and so does the
// keyboard's focus (`inert`, in the browser).
const OUT_OF_VIEW: ScrollViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  ...{ inert: true },
};

type SharedCardProps = Omit<BudgetCardProps, 'budget' | 'tabStatus' | 'isDownloading' | 'texts'>;

export type BudgetPageProps = SharedCardProps & {
  status: BudgetStatus;
  /** Whether the page is the selected tab's, the one in view. */
  isSelected: boolean;
  /** The page of budgets that is listed. */
  budgets: readonly Budget[];
  /** False until the budgets are loaded: the page shows it is loading, not that it is empty. */
  isLoaded: boolean;
  /** The saved budgets could not be read: the page says so, not that none has its status. */
  isUnread: boolean;
  /** Whether the whole collection holds any budget of this status. */
  hasAny: boolean;
  /** Whether the search finds any budget of this status (the same as `hasAny` without one). */
  hasMatches: boolean;
  /** The search the page answers; a new one shows its matches from the top. */
  searchKey: string;
  /** The budgets whose PDF is being made. */
  downloadingIds: ReadonlySet<string>;
  onScroll: (status: BudgetStatus, event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** One tab's page: its listed cards, or the notice that no budget has its status or fits the search. */
export const BudgetPage = memo(function BudgetPage({
  status,
  isSelected,
  budgets,
  isLoaded,
  isUnread,
  hasAny,
  hasMatches,
  searchKey,
  downloadingIds,
  onScroll,
  ...cardProps
}: BudgetPageProps) {
  const { t } = useTranslation();
  const cardTexts = useMemo(() => makeCardTexts(t), [t]);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => scroller.current?.scrollTo({ y: 0, animated: false }), [searchKey]);
  return (
    <ScrollView
      ref={scroller}
      testID={`budget-page-${status}`}
      scrollEventThrottle={16}
      onScroll={(event) => onScroll(status, event)}
      {...(isSelected ? null : OUT_OF_VIEW)}
    >
      {budgets.map((budget) => (
        <BudgetCard
          key={budget.id}
          budget={budget}
          tabStatus={status}
          isDownloading={downloadingIds.has(budget.id)}
          texts={cardTexts}
          {...cardProps}
        />
      ))}
      {!isLoaded && <LoadingIndicator size="large" style={styles.empty} />}
      {isLoaded && !hasAny && (
        <CustomText style={styles.empty}>
          {t(isUnread ? 'budgetsUnreadable' : 'noBudgetFound')}
        </CustomText>
      )}
      {hasAny && !hasMatches && (
        <CustomText style={styles.empty}>{t('noBudgetMatches')}</CustomText>
      )}
      <View style={styles.end} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  empty: { fontSize: 17, textAlign: 'center', marginVertical: 70 },
  end: { height: 100 },
});
