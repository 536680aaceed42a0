/*
 * Draws the row of budget tabs from the tab view's navigation state, with a line under it that
 * slides as the pages are swiped. Two inputs move at different rates: `index` changes when another
 * tab is selected and marks that tab for screen readers, while `position` is an animated value
 * that moves the line without a new render. A press hands the route's key to `jumpTo`, and the new
 * selection comes back through `navigationState`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import type { BudgetStatus } from '../../state/records';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Keyed by every `BudgetStatus`, so a new status fails to compile until it has an icon here.
 */
const ICONS: Record<BudgetStatus, IconName> = {
  open: 'timer',
  paid: 'checkmark-circle',
  canceled: 'trash',
};

export type BudgetTabRoute = { key: BudgetStatus; title: string };

type Props = SceneRendererProps & {
  navigationState: NavigationState<BudgetTabRoute>;
  backgroundColor: string;
};

/**
 * The budgets screen's tabs. A tab's count changes with every status change, copy and delete;
 * here only the tab whose title changed is drawn again, where the tab view's own bar drew every
 * tab, its list and its indicator.
 */
export function BudgetTabBar({
  navigationState,
  position,
  layout,
  jumpTo,
  backgroundColor,
}: Props) {
  const { routes, index } = navigationState;
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor }]}>
      {routes.map((route, tabIndex) => (
        <BudgetTab
          key={route.key}
          status={route.key}
          title={route.title}
          icon={ICONS[route.key]}
          isSelected={tabIndex === index}
          jumpTo={jumpTo}
        />
      ))}
      <Indicator position={position} width={layout.width} count={routes.length} />
    </View>
  );
}

type TabProps = {
  status: BudgetStatus;
  title: string;
  icon: IconName;
  isSelected: boolean;
  jumpTo: (key: string) => void;
};

/**
 * The memo compares props one by one, so a tab is skipped only while `jumpTo` keeps its identity
 * and the title, icon and selection are equal. An object or inline function built in the bar's
 * render and passed here would redraw every tab each time.
 */
const BudgetTab = memo(function BudgetTab({ status, title, icon, isSelected, jumpTo }: TabProps) {
  return (
    <TouchableRipple
      role="tab"
      aria-label={title}
      aria-selected={isSelected}
      rippleColor={PRESS_COLOR}
      onPress={() => jumpTo(status)}
      style={styles.tab}
    >
      <View pointerEvents="none" style={styles.tabContent}>
        <View style={styles.icon}>
          <Ionicons name={icon} size={20} color="white" />
        </View>
        <Text style={styles.label}>{title}</Text>
      </View>
    </TouchableRipple>
  );
});

// Follows the pages as they are swiped, not only the selected tab.
const Indicator = memo(function Indicator({
  position,
  width,
  count,
}: {
  position: SceneRendererProps['position'];
  width: number;
  count: number;
}) {
  // A bar 390 wide with 3 tabs gives 130 each, so the line stands at 0, 130 or 260, and at 65
  // halfway through a swipe from the first page to the second.
  const tabWidth = width / count;
  const translateX = useMemo(() => {
    const inputRange = Array.from({ length: count }, (_, i) => i);
    // An interpolation needs at least two points, so with one tab or none the line simply stays at
    // 0. Clamping holds it inside the bar when a swipe goes past the first or last page.
    return count > 1
      ? position.interpolate({
          inputRange,
          outputRange: inputRange.map((i) => i * tabWidth),
          extrapolate: 'clamp',
        })
      : 0;
  }, [position, count, tabWidth]);
  return (
    <Animated.View
      testID="tab-indicator"
      pointerEvents="none"
      style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]}
    />
  );
});

const PRESS_COLOR = 'rgba(255, 255, 255, 0.24)';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    zIndex: 1,
    elevation: 4,
    ...Platform.select({
      web: { boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
      default: {
        shadowColor: 'black',
        shadowOpacity: 0.1,
        shadowRadius: StyleSheet.hairlineWidth,
        shadowOffset: { height: StyleSheet.hairlineWidth, width: 0 },
      },
    }),
  },
  tab: { flex: 1 },
  tabContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  icon: { margin: 2 },
  label: {
    margin: 4,
    marginTop: 0,
    fontSize: 13,
    fontWeight: '500',
    color: 'white',
  },
  indicator: {
    position: 'absolute',
    start: 0,
    bottom: 0,
    height: 3,
    backgroundColor: 'white',
  },
});
