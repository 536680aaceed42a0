import { memo, useCallback } from 'react';

import { ConfirmDeleteModal } from '../../components/ConfirmDeleteModal';
import { useBusySignal } from '../../components/useBusyFlag';
import type { Setter } from '../../state/persistentCell';
import type { Budget } from '../../state/records';
import { wait } from '../../utils/wait';
import { withoutBudget } from './budgetLists';

const DELETE_PAUSE_MS = 500;

export type BudgetDeleteDialogProps = {
  /** The budget asked about; null while the dialog is closed. */
  budget: Budget | null;
  setBudgets: Setter<Budget[]>;
  /** Called when the dialog is done: cancelled, or the delete has ended, stored or not. */
  onClose: () => void;
  /** Called once the delete is stored. */
  onDeleted: () => void;
};

/**
 * Asks before a budget is deleted, then deletes it after a pause. Its busy state is read by the
 * dialog's buttons alone, so that the press draws those again and not the budgets screen.
 */
export const BudgetDeleteDialog = memo(function BudgetDeleteDialog({
  budget,
  setBudgets,
  onClose,
  onDeleted,
}: BudgetDeleteDialogProps) {
  const { busy, run } = useBusySignal();

  const deleteBudget = useCallback(async () => {
    // Taken at the press: nothing that happens during the pause changes what is deleted.
    if (budget === null) return;
    await run(async () => {
      let isDeleted = false;
      try {
        await wait(DELETE_PAUSE_MS);
        isDeleted = await setBudgets((current) => withoutBudget(current, budget));
      } finally {
        onClose();
      }
      if (isDeleted) onDeleted();
    });
  }, [budget, run, setBudgets, onClose, onDeleted]);
  const confirm = useCallback(() => void deleteBudget(), [deleteBudget]);

  return (
    <ConfirmDeleteModal
      visible={budget !== null}
      look="budgets"
      deleting={busy}
      onConfirm={confirm}
      onCancel={onClose}
    />
  );
});
