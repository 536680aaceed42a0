import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { subscribeNotices } from '../utils/notices';

const styles = StyleSheet.create({
  // A hidden toast waits below the screen. Clipped to the screen, it cannot make a browser
  // page taller than the window, which the browser would scroll when it moves the focus.
  frame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  base: { height: 45, borderRadius: 4, borderLeftWidth: 0, borderWidth: 0 },
  success: { backgroundColor: 'rgb(35, 161, 56)' },
  error: { backgroundColor: '#b91c1c', opacity: 0.9 },
  content: { paddingHorizontal: 15, paddingVertical: 5 },
  errorContent: { opacity: 0.8 },
  text: { color: 'white', fontSize: 14 },
  errorText2: { color: '#fff', fontSize: 15, fontWeight: '400' },
});

export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={[styles.base, styles.success]}
      contentContainerStyle={styles.content}
      text1Style={styles.text}
      text2Style={styles.text}
      text2NumberOfLines={2}
    />
  ),
  error: (props) => (
    <BaseToast
      {...props}
      style={[styles.base, styles.error]}
      contentContainerStyle={[styles.content, styles.errorContent]}
      text1Style={styles.text}
      text2Style={styles.errorText2}
      text2NumberOfLines={2}
    />
  ),
};

/** The app's one toast host: shows every notice posted through `notify`. */
export function ToastHost() {
  useEffect(
    () => subscribeNotices(({ type, text2 }) => Toast.show({ type, text2, position: 'bottom' })),
    [],
  );
  return (
    <View style={styles.frame}>
      <Toast config={toastConfig} position="bottom" />
    </View>
  );
}
