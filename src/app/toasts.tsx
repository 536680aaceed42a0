import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { ADD_BUTTON_CLEARANCE } from '../components/AddButton';
import { subscribeNotices, type Notice, type NoticeAction } from '../utils/notices';
import { HEADER_BLUE } from './theme';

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
  prompt: {
    width: 340,
    maxWidth: '94%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingLeft: 15,
    backgroundColor: HEADER_BLUE,
  },
  promptText: { flex: 1, color: 'white', fontSize: 14, paddingVertical: 8 },
  promptAction: { minHeight: 44, justifyContent: 'center' },
  promptClose: { width: 44, height: 44, margin: 0 },
});

type PromptProps = { action: NoticeAction };

/** A notice with a button, which stays until the button or its close button is pressed. */
function PromptToast({ text2, props, hide }: ToastConfigParams<PromptProps>) {
  const { t } = useTranslation();
  return (
    <View style={styles.prompt} accessibilityRole="alert">
      <Text style={styles.promptText}>{text2}</Text>
      <Button
        mode="text"
        textColor="white"
        contentStyle={styles.promptAction}
        onPress={() => {
          hide();
          props.action.onPress();
        }}
      >
        {props.action.label}
      </Button>
      <IconButton
        icon="close"
        iconColor="white"
        size={20}
        style={styles.promptClose}
        accessibilityLabel={t('closeNotice')}
        onPress={() => hide()}
      />
    </View>
  );
}

// A screen reader tells each notice as it shows: a success when it is done speaking, an error
// at once.
const SUCCESS_NOTICE = { role: 'status', 'aria-live': 'polite' } as const;
const ERROR_NOTICE = { role: 'alert', 'aria-live': 'assertive' } as const;
// A notice is read, not pressed (it hides by itself); once hidden it waits below the screen, where
// the Tab key must not stop.
const NOT_FOCUSABLE = { focusable: false } as const;

export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={[styles.base, styles.success]}
      contentContainerStyle={styles.content}
      contentContainerProps={SUCCESS_NOTICE}
      touchableContainerProps={NOT_FOCUSABLE}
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
      contentContainerProps={ERROR_NOTICE}
      touchableContainerProps={NOT_FOCUSABLE}
      text1Style={styles.text}
      text2Style={styles.errorText2}
      text2NumberOfLines={2}
    />
  ),
  prompt: (params) => <PromptToast {...params} />,
};

type Prompt = Extract<Notice, { type: 'prompt' }>;

/** The app's one toast host: shows every notice posted through `notify`. */
export function ToastHost() {
  useEffect(() => {
    // An open prompt is only covered by a later notice: it comes back when that one hides.
    let openPrompt: Prompt | null = null;
    const showPrompt = ({ text2, action }: Prompt) =>
      Toast.show({
        type: 'prompt',
        text2,
        position: 'bottom',
        autoHide: false,
        props: { action },
        onHide: () => {
          openPrompt = null;
        },
      });
    return subscribeNotices((notice) => {
      if (notice.type === 'prompt') {
        openPrompt = notice;
        showPrompt(notice);
        return;
      }
      Toast.show({
        type: notice.type,
        text2: notice.text2,
        position: 'bottom',
        onHide: () => {
          if (openPrompt) showPrompt(openPrompt);
        },
      });
    });
  }, []);
  // Every notice, a prompt that stays a while too, floats clear of the screens' add button, which
  // the user must still reach.
  return (
    <View style={styles.frame}>
      <Toast config={toastConfig} position="bottom" bottomOffset={ADD_BUTTON_CLEARANCE} />
    </View>
  );
}
