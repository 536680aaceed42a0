import { useEffect, useState } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fonts } from '../platform/fonts';

const styles = StyleSheet.create({
  text: { fontFamily: 'Rubik', fontSize: 15, lineHeight: 25, color: '#333' },
});

/** Text in the app typeface. Shows nothing until its request for the fonts has completed. */
export function CustomText({ style, ...props }: TextProps) {
  const [isFontLoaded, setIsFontLoaded] = useState(false);

  useEffect(() => {
    let isMounted = true;
    fonts.loadAppFonts().then(
      () => isMounted && setIsFontLoaded(true),
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, []);

  if (!isFontLoaded) return null;
  return <Text {...props} style={[styles.text, style]} />;
}
