import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-chart-kit';

import { useAppTheme } from '../../app/theme';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useBudgets } from '../../state/BudgetsProvider';
import { useCustomers } from '../../state/CustomersProvider';
import { usePreferences } from '../../state/PreferencesProvider';
import { useProducts } from '../../state/ProductsProvider';
import { convertNumberToMoney } from '../../utils/money';
import { billingTotal, formatValueAxisLabel, monthlyBilling } from './billing';
import { ReportCard } from './ReportCard';

const black = (opacity = 1) => `rgba(0, 0, 0, ${opacity})`;

const CHART_CONFIG = {
  backgroundColor: 'white',
  backgroundGradientFrom: 'white',
  backgroundGradientTo: 'white',
  color: black,
  labelColor: black,
};

// A count shows once its collection is loaded: until then "0" would be a wrong figure.
const countOf = (isLoaded: boolean, records: readonly unknown[]) =>
  isLoaded ? String(records.length) : null;

export function ReportsScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const customers = useCustomers();
  const products = useProducts();
  const { budgets, isLoaded: areBudgetsLoaded } = useBudgets();
  const { preferences } = usePreferences();

  // Summed once per change of the budgets, not on every draw; "now" is read at that moment.
  const total = useMemo(() => billingTotal(budgets), [budgets]);
  const series = useMemo(() => monthlyBilling(budgets, new Date()), [budgets]);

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
          value={countOf(customers.isLoaded, customers.customers)}
          icon="users"
        />
        <ReportCard
          testID="report-products"
          title={t('products')}
          value={countOf(products.isLoaded, products.products)}
          icon="calendar"
        />
      </View>
      <View style={styles.row}>
        <ReportCard
          testID="report-budgets"
          title={t('budgets')}
          value={countOf(areBudgetsLoaded, budgets)}
          icon="tools"
        />
        <ReportCard
          testID="report-billing"
          title={t('billing')}
          value={
            areBudgetsLoaded
              ? convertNumberToMoney(total, preferences.lang, preferences.currency)
              : null
          }
          icon="dollar-sign"
          isSmallValue
        />
      </View>
      <View style={styles.chart} testID="report-chart">
        {areBudgetsLoaded ? (
          <LineChart
            data={chartData}
            width={width - 20}
            height={220}
            chartConfig={CHART_CONFIG}
            formatYLabel={formatValueAxisLabel}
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
  row: { flexDirection: 'row', gap: 15, marginHorizontal: 10, marginTop: 20 },
  chart: { marginHorizontal: 10, marginVertical: 25 },
  chartLoading: { height: 220 },
});
