import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type MouseEvent,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { BottomModalProps } from './BottomModal.types';
import { useModalLayer } from './modalLayers';
import { SheetPanel } from './SheetPanel';

export type { BottomModalProps };

// react-native-web's view passes the mouse's events to its element.
const WebView = View as unknown as ComponentType<
  ViewProps & { ref: Ref<View>; onMouseDown: (event: MouseEvent) => void }
>;

// A press keeps the focus where it is (the sheet itself, or what it was given to), except in a
// text field: a press there is for typing.
const keepFocus = (event: MouseEvent) => {
  const { target } = event;
  const isTextField =
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');
  if (!isTextField) event.preventDefault();
};

// What the keyboard's Tab stops at, in the order it does.
const TAB_STOPS = '[tabindex="0"], a[href], button, input, select, textarea';

// In the browser a view is its element.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

const focusView = (view: View | null) => elementOf(view)?.focus({ preventScroll: true });

/**
 * The sheet as the browser draws it: made at its first opening, then kept, hidden while closed.
 * Closing hides one layer: nothing is taken out of the page and no view's observer is dropped, the
 * focus is given back only to what opened the sheet if that is still there (it is not moved to
 * the page, which would lay the page out at once), and opening again draws nothing new. Open, it
 * holds the focus, is read as a dialog by its title and closes on Escape, like the phone's.
 */
export function BottomModal({ visible, onClose, ...panel }: BottomModalProps) {
  const isCovered = useModalLayer(visible);
  const [hasOpened, setHasOpened] = useState(visible);
  if (visible && !hasOpened) setHasOpened(true);
  const layerRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  const startRef = useRef<View>(null);
  const endRef = useRef<View>(null);
  // A container of its own, as react-native-web's modal has: a portal into the page's body would
  // have React look at every event of the page a second time.
  // The last opened is drawn on top: a dialog shown before stays under the sheet.
  const [container] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    if (visible && document.body.lastElementChild !== container) {
      document.body.appendChild(container);
    }
  }, [container, visible]);
  useEffect(() => () => container.remove(), [container]);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  // The focus goes into the sheet as it opens, and back to what had it once the sheet closes.
  useEffect(() => {
    const layer = elementOf(layerRef.current);
    if (!visible || !layer) return;
    const opener = document.activeElement;
    focusView(dialogRef.current);
    return () => {
      const isOpenerThere =
        opener instanceof HTMLElement && opener !== document.body && opener.isConnected;
      // The hidden sheet may have lost the focus to the page already; focus taken elsewhere stays.
      const focused = document.activeElement;
      const isFocusLeft = !focused || focused === document.body || layer.contains(focused);
      if (!isOpenerThere || !isFocusLeft) return;
      // Once the screens behind take the focus again: that is drawn in the same turn, after this.
      queueMicrotask(() => opener.focus({ preventScroll: true }));
    };
  }, [visible]);

  // Only the topmost layer listens: a dialog opened over the sheet has the keyboard.
  useEffect(() => {
    const layer = elementOf(layerRef.current);
    if (!visible || isCovered || !layer) return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latestClose.current();
    };
    const holdFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !layer.contains(event.target)) {
        focusView(dialogRef.current);
      }
    };
    document.addEventListener('keyup', closeOnEscape);
    document.addEventListener('focusin', holdFocus);
    return () => {
      document.removeEventListener('keyup', closeOnEscape);
      document.removeEventListener('focusin', holdFocus);
    };
  }, [visible, isCovered]);

  // The Tab key comes round again inside the open sheet: stepping out at either end lands on a
  // stop that hands the focus back in, to the sheet (then its first control) or to its last.
  const focusLastStop = () => {
    const ends = [elementOf(startRef.current), elementOf(endRef.current)];
    const stops = [...(elementOf(layerRef.current)?.querySelectorAll(TAB_STOPS) ?? [])];
    const last = stops.filter((stop) => !ends.includes(stop as HTMLElement)).at(-1);
    if (last instanceof HTMLElement) last.focus();
  };
  const focusSheet = () => focusView(dialogRef.current);

  if (!hasOpened) return null;
  return createPortal(
    <WebView
      ref={layerRef}
      style={[styles.layer, !visible && styles.closed]}
      onMouseDown={keepFocus}
    >
      <View ref={startRef} role="none" tabIndex={0} onFocus={focusLastStop} />
      <View
        ref={dialogRef}
        role="dialog"
        aria-modal
        aria-label={panel.title}
        tabIndex={-1}
        style={styles.dialog}
      >
        <SheetPanel {...panel} isShown={visible} isCovered={isCovered} onClose={onClose} />
      </View>
      <View ref={endRef} role="none" tabIndex={0} onFocus={focusSheet} />
    </WebView>,
    container,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9999 },
  closed: { display: 'none' },
  dialog: { flex: 1, outlineWidth: 0 },
});
