import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useBudgets } from '../../state/BudgetsProvider';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import { useProducts } from '../../state/ProductsProvider';
import { convertNumberToMoney } from '../../utils/money';
import { billingTotal, formatValueAxisLabel, monthlyBilling, valueAxisLabels } from './billing';
import { ReportCard, valueRoomIn } from './ReportCard';

const black = (opacity = 1) => `rgba(0, 0, 0, ${opacity})`;

const CHART_CONFIG = {
  backgroundColor: 'white',
  backgroundGradientFrom: 'white',
  backgroundGradientTo: 'white',
  color: black,
  labelColor: black,
};

const CARD_GAP = 15;
// A sum drawn smaller than this share of its size goes on a row of its own, a card as wide as
// the screen, where it can be drawn larger.
const LEAST_SCALE = 0.75;

// The chart writes its value labels right-aligned this far left of the plot, in 12 px text.
const LABEL_OFFSET = 12;
const LABEL_GLYPH_WIDTH = 12 * 0.62;
const LEAST_LABEL_ROOM = 64;

/** Room left of the plot for the longest value label, and the chart's own room at the least. */
function labelRoomFor(values: readonly number[]): number {
  const longest = Math.max(...valueAxisLabels(values).map((label) => label.length));
  return Math.max(LEAST_LABEL_ROOM, Math.ceil(LABEL_OFFSET + 4 + longest * LABEL_GLYPH_WIDTH));
}

type Collection = { isLoaded: boolean; hasUnreadRecords: boolean };

// Loaded but empty because its saved records could not be read: no figure of it is a true one.
const isUnread = ({ isLoaded, hasUnreadRecords }: Collection, records: readonly unknown[]) =>
  isLoaded && hasUnreadRecords && records.length === 0;

export function ReportsScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const customers = useCustomers();
  const products = useProducts();
  const budgetsContext = useBudgets();
  const { budgets, isLoaded: areBudgetsLoaded } = budgetsContext;
  const { preferences } = usePreferences();
  const areBudgetsUnread = isUnread(budgetsContext, budgets);

  // A count shows once its collection is loaded and read: else "0" would be a wrong figure.
  const countOf = (collection: Collection, records: readonly unknown[]) =>
    !collection.isLoaded
      ? null
      : isUnread(collection, records)
        ? t('unreadable')
        : String(records.length);

  // Summed once per change of the budgets, not on every draw; "now" is read at that moment.
  const total = useMemo(() => billingTotal(budgets), [budgets]);
  const series = useMemo(() => monthlyBilling(budgets, new Date()), [budgets]);

  // The billing sum's full width and the row's, both fixed whatever the cards' arrangement.
  const [billingWidth, setBillingWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const isBillingOnItsOwnRow =
    rowWidth > 0 && billingWidth * LEAST_SCALE > valueRoomIn((rowWidth - CARD_GAP) / 2);
  const chartStyle = useMemo(() => ({ paddingRight: labelRoomFor(series.values) }), [series]);

  const chartData = useMemo(
    () => ({
      labels: series.labels,
      datasets: [{ data: series.values, color: () => colors.primary, strokeWidth: 1 }],
      legend: [t('billing')],
    }),
    [series, colors.primary, t],
  );

  return (
    <ScrollView style={styles.screen}>
      <View style={styles.row}>
        <ReportCard
          testID="report-customers"
          title={t('customers')}
          value={countOf(customers, customers.customers)}
          icon="users"
        />
        <ReportCard
          testID="report-products"
          title={t('products')}
          value={countOf(products, products.products)}
          icon="calendar"
        />
      </View>
      <View
        style={[styles.row, isBillingOnItsOwnRow && styles.wrappedRow]}
        onLayout={({ nativeEvent }) => setRowWidth(nativeEvent.layout.width)}
      >
        <ReportCard
          testID="report-budgets"
          title={t('budgets')}
          value={countOf(budgetsContext, budgets)}
          icon="tools"
        />
        <ReportCard
          testID="report-billing"
          title={t('billing')}
          value={
            !areBudgetsLoaded
              ? null
              : areBudgetsUnread
                ? t('unreadable')
                : convertNumberToMoney(total, preferences.lang, preferences.currency)
          }
          icon="dollar-sign"
          isSmallValue
          onValueMeasure={setBillingWidth}
          style={isBillingOnItsOwnRow && styles.wholeRow}
        />
      </View>
      <View style={styles.chart} testID="report-chart">
        {areBudgetsUnread ? (
          <CustomText style={styles.chartUnread}>{t('budgetsUnreadable')}</CustomText>
        ) : areBudgetsLoaded ? (
          <LineChart
            data={chartData}
            width={width - 20}
            height={220}
            chartConfig={CHART_CONFIG}
            formatYLabel={formatValueAxisLabel}
            style={chartStyle}
          />
        ) : (
          <LoadingIndicator size="large" style={styles.chartLoading} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', gap: CARD_GAP, marginHorizontal: 10, marginTop: 20 },
  wrappedRow: { flexWrap: 'wrap', rowGap: 20 },
  wholeRow: { flexBasis: '100%' },
  chart: { marginHorizontal: 10, marginVertical: 25 },
  chartLoading: { height: 220 },
  chartUnread: { fontSize: 17, textAlign: 'center', marginVertical: 70 },
});
