import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The open dialogs, sheets and menus of the app, the last opened last. Each layer listens for
 * what it needs to know (whether it is covered; whether any is open), so that opening or
 * closing one draws only the views whose answer changed, not every row's menu button.
 */
type LayerStack = {
  open: (id: string) => void;
  close: (id: string) => void;
  subscribe: (onChange: () => void) => () => void;
  openIds: () => readonly string[];
};

function makeLayerStack(): LayerStack {
  let ids: readonly string[] = [];
  const listeners = new Set<() => void>();
  const set = (next: readonly string[]) => {
    ids = next;
    listeners.forEach((listener) => listener());
  };
  return {
    open: (id) => set([...ids.filter((other) => other !== id), id]),
    close: (id) => {
      if (ids.includes(id)) set(ids.filter((other) => other !== id));
    },
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    openIds: () => ids,
  };
}

const noSubscription = () => () => {};

// Outside a provider (a component drawn on its own) nothing is covered.
const LayersContext = createContext<LayerStack>({
  open: () => {},
  close: () => {},
  subscribe: noSubscription,
  openIds: () => [],
});

/** Keeps the open dialogs, sheets and menus of the app, so that what lies behind them is hidden. */
export function ModalLayersProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(makeLayerStack);
  return <LayersContext.Provider value={stack}>{children}</LayersContext.Provider>;
}

const isNeverCovered = () => false;

/** Counts a layer as open while `isOpen`; returns its id in the stack. */
function useLayer(isOpen: boolean): string {
  const id = useId();
  const stack = useContext(LayersContext);
  // Before the frame is painted: no frame shows the screen behind as reachable.
  useLayoutEffect(() => {
    if (!isOpen) return;
    stack.open(id);
    return () => stack.close(id);
  }, [isOpen, id, stack]);
  return id;
}

/**
 * Counts a dialog as open while `isOpen`, for one that needs not know whether it is covered: it
 * is not drawn again when a layer opens or closes over it.
 */
export function useOpenLayer(isOpen: boolean): void {
  useLayer(isOpen);
}

/**
 * Counts a dialog, sheet or menu as open while `isOpen`. Returns whether a layer opened after it
 * covers it, so that only the topmost one is read and takes the focus.
 */
export function useModalLayer(isOpen: boolean): boolean {
  const id = useLayer(isOpen);
  const stack = useContext(LayersContext);
  const isCovered = () => {
    const ids = stack.openIds();
    const position = ids.indexOf(id);
    return position >= 0 && position < ids.length - 1;
  };
  // A closed layer is never covered: it does not listen at all.
  return useSyncExternalStore(
    isOpen ? stack.subscribe : noSubscription,
    isOpen ? isCovered : isNeverCovered,
  );
}

/** Whether any dialog, sheet or menu is open. */
export function useIsAnyLayerOpen(): boolean {
  const stack = useContext(LayersContext);
  return useSyncExternalStore(stack.subscribe, () => stack.openIds().length > 0);
}

type HiddenProps = Pick<ViewProps, 'aria-hidden'> & { inert?: boolean };

/**
 * Props that take a view out of reach while `isHidden`: a screen reader skips it, and in the
 * browser it takes no focus and no pointer (`inert`); on the phone `aria-hidden` hides its
 * content from TalkBack as a whole.
 */
export function hiddenFromUser(isHidden: boolean): HiddenProps {
  if (!isHidden) return {};
  return Platform.OS === 'web' ? { 'aria-hidden': true, inert: true } : { 'aria-hidden': true };
}

/** The app's screens: out of reach while a dialog, sheet or menu is open over them. */
export function BehindLayers({ children }: { children: ReactNode }) {
  const isHidden = useIsAnyLayerOpen();
  return (
    <View testID="screens" style={styles.fill} {...hiddenFromUser(isHidden)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
