import { Modal } from 'react-native';

import type { BottomModalProps } from './BottomModal.types';
import { useModalLayer } from './modalLayers';
import { SheetPanel } from './SheetPanel';

export type { BottomModalProps };

/** A titled sheet at the bottom of the screen over a backdrop. It never hides itself. */
export function BottomModal({ visible, onClose, ...panel }: BottomModalProps) {
  const isCovered = useModalLayer(visible);
  // The phone's back button asks the owner too: a sheet that ignored it would trap the user.
  // A closed sheet goes at once (no animation), so its content is not drawn again on the way.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      {visible && <SheetPanel {...panel} isShown isCovered={isCovered} onClose={onClose} />}
    </Modal>
  );
}
