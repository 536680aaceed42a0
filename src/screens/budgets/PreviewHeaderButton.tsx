import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * Whether the editor is saving, held outside React for the header's button: the header is drawn
 * by the navigator, and setting its options again at every save would draw the navigator and the
 * whole editor a second time.
 */
export type SavingFlag = {
  isSaving(): boolean;
  set(isSaving: boolean): void;
  subscribe(listener: () => void): () => void;
};

export function createSavingFlag(): SavingFlag {
  let isSaving = false;
  const listeners = new Set<() => void>();
  return {
    isSaving: () => isSaving,
    set(next) {
      if (next === isSaving) return;
      isSaving = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type PreviewHeaderButtonProps = {
  label: string;
  saving: SavingFlag;
  onPress: () => void;
};

/** The header's preview of an edited budget; it takes no presses while the budget is saved. */
export function PreviewHeaderButton({ label, saving, onPress }: PreviewHeaderButtonProps) {
  const isSaving = useSyncExternalStore(saving.subscribe, saving.isSaving);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      disabled={isSaving}
      onPress={onPress}
    >
      <FontAwesome5 name="file-alt" size={20} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's touch area around the glyph.
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
