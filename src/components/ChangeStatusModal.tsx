import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '../app/theme';
import { BUDGET_STATUS, STATUS_ORDER, type Budget, type BudgetStatus } from '../state/records';
import { BottomModal } from './BottomModal';
import { CustomText } from './CustomText';

export type ChangeStatusModalProps = {
  visible: boolean;
  budget?: Budget | null;
  /** Called with the chosen status, also the one the budget has; the owner writes it. */
  onChoose: (status: BudgetStatus) => void;
  /** Called when the sheet is dismissed, and after a choice. */
  onClose: () => void;
};

/** A sheet of the three statuses; a choice is handed to the owner at once and closes it. */
export const ChangeStatusModal = memo(function ChangeStatusModal({
  visible,
  budget,
  onChoose,
  onClose,
}: ChangeStatusModalProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const [selected, setSelected] = useState<BudgetStatus>(budget?.status ?? 'open');
  // The checked choice follows the given budget before the sheet draws for it.
  const [shownBudget, setShownBudget] = useState(budget);
  if (budget !== shownBudget) {
    setShownBudget(budget);
    if (budget) setSelected(budget.status);
  }

  const updateStatus = (status: BudgetStatus) => {
    setSelected(status);
    onChoose(status);
    onClose();
  };

  return (
    <BottomModal visible={visible} title={t('changeStatus')} onClose={onClose}>
      {STATUS_ORDER.map((status) => {
        const isChecked = status === selected;
        return (
          <Pressable
            key={status}
            accessibilityRole="radio"
            aria-checked={isChecked}
            accessibilityLabel={t(BUDGET_STATUS[status])}
            style={styles.choice}
            onPress={() => updateStatus(status)}
          >
            <FontAwesome
              name={isChecked ? 'dot-circle-o' : 'circle-o'}
              size={22}
              color={colors.primary}
            />
            <CustomText style={styles.label}>{t(BUDGET_STATUS[status])}</CustomText>
          </Pressable>
        );
      })}
    </BottomModal>
  );
});

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { fontSize: 16 },
});
