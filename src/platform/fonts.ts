import { loadAsync } from 'expo-font';

/** Registers the three shipped font families in one request. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    Lato: require('../../assets/fonts/Lato-Regular.ttf'),
    Roboto: require('../../assets/fonts/Roboto-Regular.ttf'),
    Rubik: require('../../assets/fonts/Rubik-Regular.ttf'),
  });
}
