/*
 * Checks the delete dialog in both looks, idle and while a delete runs. `renderDialog` fixes
 * `visible` and `isDeleting` and hands back the two callbacks as mocks, so no press closes the
 * dialog or starts a delete: one rendering can take several presses in a row, and the mocks tell
 * which of them got through.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderControl } from '../test/renderWithProviders';
import { ConfirmDeleteModal, type ConfirmDeleteLook } from './ConfirmDeleteModal';

function renderDialog(look: ConfirmDeleteLook, isDeleting: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  renderControl(
    <ConfirmDeleteModal
      visible
      look={look}
      isDeleting={isDeleting}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

/** The dialog's button texts, in the order a reader meets them. */
const buttonTexts = () =>
  screen.getAllByText(/^(Delete|Cancel)$/).map((text) => text.props.children);

describe('ConfirmDeleteModal', () => {
  it.each<[ConfirmDeleteLook, string[]]>([
    ['records', ['Cancel', 'Delete']],
    ['budgets', ['Delete', 'Cancel']],
  ])('asks before a delete in the %s look, buttons in the order %j', (look, order) => {
    const { onConfirm, onCancel } = renderDialog(look, false);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText("You won't be able to recover the record after deletion")).toBeTruthy();
    expect(buttonTexts()).toEqual(order);
    const remove = screen.getByRole('button', { name: 'Delete' });
    expect(remove).not.toBeBusy();
    expect(remove).toBeEnabled();

    fireEvent.press(screen.getByText('Delete'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // Two calls, one from the cancel button and one from the tap outside, as both end in the same
    // callback.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it.each<[ConfirmDeleteLook, boolean]>([
    ['records', true],
    ['budgets', false],
  ])(
    'in the %s look, while deleting, shows cancel (%s), lets nothing cancel and tells it is busy',
    (look, hasCancel) => {
      const { onConfirm, onCancel } = renderDialog(look, true);
      const remove = screen.getByRole('button', { name: 'Delete' });
      expect(remove).toBeBusy();
      expect(remove).toBeDisabled();
      // The button is disabled while busy, so this press must not ask for a second delete.
      fireEvent.press(remove);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(screen.queryByText('Cancel') !== null).toBe(hasCancel);
      // In the records look the button stays and can still be pressed; it is its handler that
      // checks `isDeleting` and drops the press. In the budgets look there is no button to press.
      if (hasCancel) fireEvent.press(screen.getByText('Cancel'));
      // The tap outside is held off in another way: the dialog is not dismissable while the delete
      // runs.
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(onCancel).not.toHaveBeenCalled();
      expect(screen.getByText('Are you sure?')).toBeTruthy();
    },
  );
});
