import { useCallback, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { Text, View } from 'react-native';

import type { LayoutWidthService, WidthWatchProps } from './layoutWidth.types';

const listeners = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | undefined;

// One observer for every watched view, whose sizes come with its report: react-native-web's
// onLayout measures each view again in a timer of its own, a task and a forced layout per view.
// The report comes after layout and before paint; what it changes is drawn in the same frame.
const observerOfSizes = () =>
  (observer ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) {
        const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
        listeners.get(entry.target)?.(width);
      }
    }),
  ));

function useWidth(onWidth: (width: number) => void): WidthWatchProps {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const ref = useCallback((view: View | Text | null) => {
    // In the browser a view is its element.
    const element = view as unknown as Element | null;
    if (!element) return;
    listeners.set(element, (width) => latest.current(width));
    observerOfSizes().observe(element);
    return () => {
      observerOfSizes().unobserve(element);
      listeners.delete(element);
    };
  }, []);
  return { ref };
}

export const layoutWidth = { useWidth } satisfies LayoutWidthService;
