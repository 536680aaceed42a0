import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BusySpinnerProps } from './BusySpinner';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURN_TIMING: KeyframeAnimationOptions = { duration: 750, iterations: Infinity };

/**
 * The spinner react-native-web draws (its ring and arc), turned by an animation started from
 * script with its start time given: the compositor turns it from the first frame, without the
 * frames a style sheet animation draws on the page's thread while it waits to start, and without
 * the animation events those dispatch.
 */
export function BusySpinner({ size, color, style }: BusySpinnerProps) {
  const turning = useRef<View>(null);
  useLayoutEffect(() => {
    const element = turning.current as unknown as HTMLElement;
    const animation = element.animate(TURN, TURN_TIMING);
    animation.startTime = document.timeline.currentTime;
    return () => animation.cancel();
  }, []);
  return (
    <View
      accessible
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      style={[styles.container, style]}
    >
      <View ref={turning} style={{ width: size, height: size }}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" stroke={color} opacity={0.2} />
          <circle
            cx="16"
            cy="16"
            fill="none"
            r="14"
            strokeWidth="4"
            stroke={color}
            strokeDasharray={80}
            strokeDashoffset={60}
          />
        </svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
