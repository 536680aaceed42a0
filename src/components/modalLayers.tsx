import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

type LayerStack = {
  /** The open layers, the last opened last. */
  openIds: readonly string[];
  open: (id: string) => void;
  close: (id: string) => void;
};

const LayersContext = createContext<LayerStack>({
  openIds: [],
  open: () => {},
  close: () => {},
});

/** Keeps the open dialogs, sheets and menus of the app, so that what lies behind them is hidden. */
export function ModalLayersProvider({ children }: { children: ReactNode }) {
  const [openIds, setOpenIds] = useState<readonly string[]>([]);
  const open = useCallback(
    (id: string) => setOpenIds((ids) => [...ids.filter((other) => other !== id), id]),
    [],
  );
  const close = useCallback(
    (id: string) => setOpenIds((ids) => ids.filter((other) => other !== id)),
    [],
  );
  const value = useMemo(() => ({ openIds, open, close }), [openIds, open, close]);
  return <LayersContext.Provider value={value}>{children}</LayersContext.Provider>;
}

/**
 * Counts a dialog, sheet or menu as open while `isOpen`. Returns whether a layer opened after it
 * covers it, so that only the topmost one is read and takes the focus.
 */
export function useModalLayer(isOpen: boolean): boolean {
  const id = useId();
  const { openIds, open, close } = useContext(LayersContext);
  // Before the frame is painted: no frame shows the screen behind as reachable.
  useLayoutEffect(() => {
    if (!isOpen) return;
    open(id);
    return () => close(id);
  }, [isOpen, id, open, close]);
  const position = openIds.indexOf(id);
  return isOpen && position >= 0 && position < openIds.length - 1;
}

/** Whether any dialog, sheet or menu is open. */
export function useIsAnyLayerOpen(): boolean {
  return useContext(LayersContext).openIds.length > 0;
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
