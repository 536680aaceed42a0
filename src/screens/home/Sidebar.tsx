/*
 * Wraps the home screen in a side drawer whose entries lead to routes of the parent navigator or
 * to the app's store page. The drawer itself holds a single screen, so its content draws that one
 * from the navigator and adds the other entries by hand. Both sides read the drawer status: the
 * content is hidden from the user while closed, and the header and home screen while it is open.
 * Labels are translated at render and follow the language.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  createDrawerNavigator,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { getHeaderTitle, Header, HeaderButton } from '@react-navigation/elements';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../../app/routes';
import { HEADER_BLUE, useAppTheme } from '../../app/theme';
import { hiddenFromUser } from '../../components/modalLayers';
import type { MessageKey } from '../../i18n';
import { appInfo } from '../../platform/appInfo';
import { links } from '../../platform/links';
import { HomeScreen } from './HomeScreen';

/**
 * An entry without a route is the one that opens the store page. The extra size is added to the
 * icon size the drawer supplies, so 3 makes the icon three units larger than that.
 */
type Entry = { label: MessageKey; icon: string; extraSize: number; route?: RouteName };

/**
 * Shown in this order below the Home item. The label is also the React key, so two entries cannot
 * share one.
 */
const ENTRIES: Entry[] = [
  { label: 'budgets', icon: 'file-invoice-dollar', extraSize: 2, route: 'Budgets' },
  { label: 'reports', icon: 'chart-pie', extraSize: 0, route: 'Reports' },
  { label: 'products', icon: 'layer-group', extraSize: 0, route: 'Products' },
  { label: 'customers', icon: 'users', extraSize: 0, route: 'Customers' },
  { label: 'reviewApp', icon: 'star', extraSize: 3 },
  { label: 'settings', icon: 'cog', extraSize: 3, route: 'Settings' },
];

function DrawerContent(props: DrawerContentComponentProps) {
  // Subscribing to the language makes an open drawer redraw its labels at once.
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const { navigation } = props;
  // Closed, the drawer waits off screen: nothing in it is read or takes the focus.
  const isClosed = useDrawerStatus() === 'closed';

  const open = (entry: Entry) => {
    if (!entry.route) {
      // Returns before the drawer is closed, so it stays open behind the store page. The promise
      // is deliberately not awaited.
      void links.openLink(appInfo.storeReviewLink());
      return;
    }
    // Closed first, so the drawer is not still open when the user comes back to the home screen.
    navigation.closeDrawer();
    // The target routes belong to the parent, since this navigator knows Home alone. With no
    // parent the press just closes the drawer.
    navigation.getParent()?.navigate(entry.route);
  };

  return (
    <View style={styles.fill} {...hiddenFromUser(isClosed)}>
      <DrawerContentScrollView {...props} testID="drawer-content">
        <View style={styles.header}>
          <Image source={require('../../../assets/icon.png')} style={styles.icon} />
          <Text style={styles.menu}>Menu</Text>
        </View>
        <DrawerItemList {...props} />
        {ENTRIES.map((entry) => (
          <DrawerItem
            key={entry.label}
            label={t(entry.label)}
            labelStyle={{ color: colors.grey5 }}
            icon={({ size }) => (
              <View style={styles.iconBox} aria-hidden>
                <FontAwesome5
                  name={entry.icon}
                  size={size + entry.extraSize}
                  color={colors.grey5}
                />
              </View>
            )}
            onPress={() => open(entry)}
          />
        ))}
      </DrawerContentScrollView>
    </View>
  );
}

/** The header's button that opens the drawer, named in the language, as tall as a finger. */
function MenuButton({ tintColor }: { tintColor?: string }) {
  const { t } = useTranslation();
  // The header is drawn inside the drawer navigator, so the toggle action dispatched here reaches
  // that drawer.
  const navigation = useNavigation();
  return (
    <HeaderButton
      accessibilityLabel={t('showMenu')}
      style={styles.menuButton}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <MaterialIcons name="menu" size={24} color={tintColor} style={styles.menuIcon} />
    </HeaderButton>
  );
}

/** What the open drawer covers, the header and the home screen: out of reach while it is open. */
function BehindDrawer({ children, isScreen }: { children: ReactNode; isScreen: boolean }) {
  // The status can be read only below the drawer navigator, where the hook finds its context. That
  // is why this is a component around the header and the screen and not a value computed in
  // Sidebar.
  const isOpen = useDrawerStatus() === 'open';
  // The home screen has to fill the space left to it, while the header keeps its own height.
  return (
    <View style={isScreen && styles.fill} {...hiddenFromUser(isOpen)}>
      {children}
    </View>
  );
}

/**
 * Passes the navigator's options on to the standard header, so the menu button and tint set in
 * screenOptions still apply. The title falls back to the route name when the options give none.
 */
function HomeHeader({ layout, route, options }: DrawerHeaderProps) {
  return (
    <BehindDrawer isScreen={false}>
      <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
    </BehindDrawer>
  );
}

/**
 * Defined at module level to keep one identity; a component created during render would remount
 * the home screen on each redraw.
 */
function HomeBehindDrawer() {
  return (
    <BehindDrawer isScreen>
      <HomeScreen />
    </BehindDrawer>
  );
}

/**
 * Created once outside render, because a new navigator per render would lose the drawer's state.
 */
const Drawer = createDrawerNavigator();

/** The home screen's title, the same in every language. */
export const HOME_TITLE = 'Home';

/** The side drawer, holding the home screen. */
export function Sidebar() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerStyle: { backgroundColor: HEADER_BLUE },
        headerTintColor: '#eee',
        drawerStyle: { backgroundColor: HEADER_BLUE },
        drawerActiveBackgroundColor: '#00537c',
        drawerActiveTintColor: colors.grey5,
        drawerInactiveTintColor: colors.grey5,
        headerLeft: ({ tintColor }) => <MenuButton tintColor={tintColor} />,
        header: HomeHeader,
        // The tap beside the open drawer, as a screen reader offers it, in the app's language.
        overlayAccessibilityLabel: t('hideMenu'),
      }}
    >
      <Drawer.Screen
        name="Home"
        component={HomeBehindDrawer}
        options={{
          title: HOME_TITLE,
          drawerLabel: HOME_TITLE,
          drawerIcon: ({ size, color }) => (
            <View style={styles.iconBox} aria-hidden>
              <FontAwesome5 name="home" size={size} color={color} />
            </View>
          ),
        }}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 14,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  icon: { width: 40, height: 40, borderRadius: 20 },
  iconBox: { width: 30, alignItems: 'center' },
  menu: { fontWeight: 'bold', fontSize: 17, color: '#eee' },
  // The drawer's own toggle draws its icon with these margins; the padding makes it 44 high.
  menuButton: { paddingVertical: 2, marginVertical: -2 },
  menuIcon: { marginVertical: 8, marginHorizontal: 5 },
});
