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
 *
 * It turns from the moment it is drawn, shown or not. Starting the turn costs a frame of the
 * page's thread of its own (the compositor tells the page it has started), so a spinner drawn
 * unseen beforehand is shown in place by a press, without that frame. Unseen, it takes no room;
 * the turning drawing keeps its size, as a change of it would start the turn over.
 */
export function BusySpinner({ size, color, isShown, style }: BusySpinnerProps) {
  const turning = useRef<View>(null);
  useLayoutEffect(() => {
    const element = turning.current as unknown as HTMLElement;
    const animation = element.animate(TURN, TURN_TIMING);
    animation.startTime = document.timeline.currentTime;
    return () => animation.cancel();
  }, []);
  return (
    <View
      {...(isShown
        ? { accessible: true, role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 1 }
        : { 'aria-hidden': true })}
      style={[styles.container, isShown ? style : styles.unseen]}
    >
      <View ref={turning} style={[styles.turning, { width: size, height: size }]}>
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
  unseen: { width: 0, opacity: 0 },
  turning: { flexShrink: 0 },
});
