import { StyleSheet } from 'react-native';

/** The titled panels' look (a sheet, a picking dialog): a title row with its close button, then the body under a hairline. */
export const panelStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { fontSize: 18 },
  body: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 20, paddingTop: 15 },
});
