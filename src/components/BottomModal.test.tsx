/*
 * Checks the bottom sheet's contract with its owner: the sheet only reports that the user wants to
 * close it, and the owner's `visible` decides whether it is drawn. The first tests go through
 * `Owner`, which keeps that flag in state and also passes each request to a mock. The last two
 * render the sheet with `visible` fixed, so that a request changes nothing and the panel's style
 * can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderControl } from '../test/renderWithProviders';
import { BottomModal } from './BottomModal';

/** An owner that shows the sheet on "Open" and hides it when asked, as every caller does. */
function Owner({
  onClose,
  isOpenAtFirst = true,
}: {
  onClose: () => void;
  isOpenAtFirst?: boolean;
}) {
  const [isVisible, setIsVisible] = useState(isOpenAtFirst);
  return (
    <>
      <Text onPress={() => setIsVisible(true)}>Open</Text>
      <BottomModal
        visible={isVisible}
        title="Language"
        onClose={() => {
          onClose();
          setIsVisible(false);
        }}
      >
        <Text>Body</Text>
      </BottomModal>
    </>
  );
}

describe('BottomModal', () => {
  it('shows its title and content only while visible', async () => {
    renderControl(<Owner onClose={jest.fn()} isOpenAtFirst={false} />);
    // Waiting for the owner's own text first proves that the tree is drawn; on an empty screen the
    // missing body would prove nothing.
    await screen.findByText('Open');
    expect(screen.queryByText('Body')).toBeNull();

    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('Language')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it.each(['bottom-modal-close', 'bottom-modal-backdrop'])(
    'a tap on %s asks the owner once, who hides it',
    async (target) => {
      const onClose = jest.fn();
      renderControl(<Owner onClose={onClose} />);
      await screen.findByText('Language');
      fireEvent.press(screen.getByTestId(target));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Body')).toBeNull();
    },
  );

  it("the phone's back button asks the owner as well", async () => {
    const onClose = jest.fn();
    renderControl(<Owner onClose={onClose} />);
    await screen.findByText('Language');
    // Nothing on the screen stands for the back button, so the event goes straight to the modal,
    // whose `onRequestClose` handler it calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays shown when the owner ignores the request', async () => {
    const onClose = jest.fn();
    renderControl(
      <BottomModal visible title="Language" onClose={onClose}>
        <Text>Body</Text>
      </BottomModal>,
    );
    await screen.findByText('Language');
    fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    // Two presses make two requests: the sheet keeps no "closing" state that would swallow the
    // second.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Body')).toBeTruthy();
  });

  // 0 counts as absent because the panel takes `minHeight || 250`; with `??` the second row would
  // give 0.
  it.each([
    [undefined, 250],
    [0, 250],
    [400, 400],
  ])('with minHeight %s the panel is at least %i high', async (minHeight, expected) => {
    renderControl(
      <BottomModal visible title="Language" minHeight={minHeight} onClose={jest.fn()} />,
    );
    await screen.findByText('Language');
    expect(StyleSheet.flatten(screen.getByTestId('bottom-modal-panel').props.style).minHeight).toBe(
      expected,
    );
  });
});
