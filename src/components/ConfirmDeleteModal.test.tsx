/*
 * Renders the delete confirmation in both looks and checks the button order, the busy state and
 * which presses reach the owner's callbacks. The first two tests hand the dialog a ready-made
 * signal, so each sees a single state; the last drives a signal from useBusySignal through a small
 * owner component and sees the change into busy and back. Buttons and texts are found by their
 * English wording, so a change of wording fails these tests too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderControl } from '../test/renderWithProviders';
import { ConfirmDeleteModal, type ConfirmDeleteLook } from './ConfirmDeleteModal';
import { NEVER_BUSY, useBusySignal, type BusySignal } from './useBusyFlag';

/**
 * Its subscribe never calls the listener and returns an unsubscribe that does nothing, which is
 * enough because the answer never changes.
 */
const ALWAYS_BUSY: BusySignal = { isBusy: () => true, subscribe: () => () => {} };

function renderDialog(look: ConfirmDeleteLook, deleting: BusySignal) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  renderControl(
    <ConfirmDeleteModal
      visible
      look={look}
      deleting={deleting}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

type DeletingDialogProps = {
  look: ConfirmDeleteLook;
  step: () => Promise<void>;
  onCancel: () => void;
};

/** The dialog with its delete run as the screens run it: busy until the step ends. */
function DeletingDialog({ look, step, onCancel }: DeletingDialogProps) {
  // The same signal that run drives is handed to the dialog, so pressing Delete is what turns its
  // own button busy.
  const { busy, run } = useBusySignal();
  const confirm = () => void run(step);
  return (
    <ConfirmDeleteModal
      visible
      look={look}
      deleting={busy}
      onConfirm={confirm}
      onCancel={onCancel}
    />
  );
}

/** The dialog's button texts, in the order a reader meets them. */
const buttonTexts = () =>
  screen.getAllByText(/^(Delete|Cancel)$/).map((text) => text.props.children);

describe('ConfirmDeleteModal', () => {
  it.each<[ConfirmDeleteLook, string[]]>([
    ['records', ['Cancel', 'Delete']],
    ['budgets', ['Delete', 'Cancel']],
  ])('asks before a delete in the %s look, buttons in the order %j', (look, order) => {
    const { onConfirm, onCancel } = renderDialog(look, NEVER_BUSY);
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
    // One call comes from the Cancel button and one from the backdrop: both go through the same
    // handler.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it.each<[ConfirmDeleteLook, boolean]>([
    ['records', true],
    ['budgets', false],
  ])(
    'in the %s look, while deleting, shows cancel (%s), lets nothing cancel and tells it is busy',
    (look, hasCancel) => {
      const { onConfirm, onCancel } = renderDialog(look, ALWAYS_BUSY);
      const remove = screen.getByRole('button', { name: 'Delete' });
      expect(remove).toBeBusy();
      expect(remove).toBeDisabled();
      fireEvent.press(remove);
      expect(onConfirm).not.toHaveBeenCalled();
      // In the budgets look the button is gone while deleting, so queryByText, which gives null
      // where getByText would throw, is needed here.
      expect(screen.queryByText('Cancel') !== null).toBe(hasCancel);
      if (hasCancel) fireEvent.press(screen.getByText('Cancel'));
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(onCancel).not.toHaveBeenCalled();
      expect(screen.getByText('Are you sure?')).toBeTruthy();
    },
  );

  it.each<[ConfirmDeleteLook, string[]]>([
    ['records', ['Cancel', 'Delete']],
    ['budgets', ['Delete']],
  ])(
    'in the %s look, turns busy when the delete starts and back when it ends',
    async (look, whileBusy) => {
      const onCancel = jest.fn();
      // Does nothing until the press runs step, which puts the promise's resolve here; the delete
      // then stays under way until the test calls it.
      let finish = () => {};
      const step = () => new Promise<void>((resolve) => (finish = resolve));
      renderControl(<DeletingDialog look={look} step={step} onCancel={onCancel} />);
      fireEvent.press(screen.getByText('Delete'));

      const remove = screen.getByRole('button', { name: 'Delete' });
      expect(remove).toBeBusy();
      expect(remove).toBeDisabled();
      expect(buttonTexts()).toEqual(whileBusy);
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(onCancel).not.toHaveBeenCalled();

      // The async act also waits for what follows the resolved promise, so the dialog is drawn
      // idle again before the next checks.
      await act(async () => finish());
      expect(screen.getByRole('button', { name: 'Delete' })).not.toBeBusy();
      expect(screen.getAllByText('Cancel')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      // Exactly one call shows that the backdrop press made while busy was dropped, not kept for
      // later.
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );
});
