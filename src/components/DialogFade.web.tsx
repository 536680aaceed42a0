import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DialogFadeProps } from './DialogFade';

// The kit's modal fades in for 220 ms (at the theme's animation scale), easing out as a cubic.
const FADE_MS = 220;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
// The fade's animation goes on, at full opacity, for a minute: a finished animation would draw
// its last frames on the page's thread as it ends, maybe under a press. It ends with the dialog.
const HELD_MS = 60_000;

const fadeIn = (fadeMs: number): Keyframe[] => [
  { opacity: 0, offset: 0, easing: EASE_OUT_CUBIC },
  { opacity: 1, offset: fadeMs / HELD_MS },
  { opacity: 1, offset: 1 },
];

/**
 * The kit's modal fades in by setting its opacity from script at every frame for 220 ms: a press
 * in the dialog while it still fades in (a quick user, or a test) shares the page's thread with
 * a dozen such frames. Here the kit's modal opens at once (OPENING_THEME) and this layer around it
 * fades in on the compositor, by an animation whose start time is given, so that it draws no
 * frame on the page's thread after the first. Closing keeps the kit's own fade.
 */
export function DialogFade({ isVisible, children }: DialogFadeProps) {
  const { animation } = useTheme();
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    if (!isVisible) return;
    const element = layer.current as unknown as HTMLElement;
    const fade = element.animate(fadeIn(FADE_MS * animation.scale), HELD_MS);
    fade.startTime = document.timeline.currentTime;
    return () => fade.cancel();
  }, [isVisible, animation.scale]);
  return (
    <View ref={layer} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

/** The kit's modal opens at once, as the layer above fades it in. */
export const OPENING_THEME = { animation: { scale: 0 } };
