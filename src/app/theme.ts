import { MD3LightTheme, useTheme } from 'react-native-paper';

// Greys follow the usual UI-kit scale: grey0 darkest, grey5 lightest.
const colors = {
  ...MD3LightTheme.colors,
  primary: '#016494',
  success: '#28af61',
  error: '#d21a19',
  white: '#ffffff',
  black: '#242424',
  grey0: '#393e42',
  grey1: '#43484d',
  grey2: '#5e6977',
  grey3: '#86939e',
  grey4: '#bdc6cf',
  grey5: '#e1e8ee',
  greyOutline: '#bbbbbb',
};

/** The one theme: light and dark are the same, and the mode stays light. */
export const theme = {
  ...MD3LightTheme,
  dark: false,
  mode: 'exact' as const,
  colors,
};

export type AppTheme = typeof theme;

export const useAppTheme = () => useTheme<AppTheme>();

export const HEADER_BLUE = '#016494';
