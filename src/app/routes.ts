/*
 * Gives navigation its types from a single map of route names to parameters: the route names, each
 * screen's props and the navigation hook follow from it, so a change to a route is checked
 * wherever they are used.
 */
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';

import type { Budget, BudgetDraft } from '../state/records';

export type RootStackParamList = {
  Root: undefined;
  Budgets: undefined;
  BudgetForm: { budget?: Budget } | undefined;
  /**
   * Unlike the other routes, this one cannot be opened without parameters.
   */
  Preview: { budget: Budget | BudgetDraft };
  Customers: { visible?: boolean } | undefined;
  Products: { visible?: boolean } | undefined;
  Reports: undefined;
  Settings: undefined;
  Sync: undefined;
  Taxes: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation, from any screen or from the drawer inside it. */
export const useAppNavigation = () => useNavigation<AppNavigation>();
