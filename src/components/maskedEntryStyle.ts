import { StyleSheet } from 'react-native';

/** The look of the phone and money entries, as tall as the other fields. */
export const maskedEntryStyle = StyleSheet.create({
  entry: {
    height: 50,
    borderWidth: 1,
    borderColor: '#e1e0e0',
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    fontFamily: 'Rubik',
  },
}).entry;
