import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { FittedText } from '../../components/FittedText';
import { TextError } from '../../components/TextError';
import type { BudgetProduct } from '../../state/records';
import type { BudgetFormSectionProps } from './budgetFormSchema';
import { LineAmountInput } from './LineAmountInput';
import { decreasedAmount, parseAmount } from './productLines';

type ProductLineProps = BudgetFormSectionProps & {
  index: number;
  /** What the line shows of its product; its quantity is read from the form. */
  line: Pick<BudgetProduct, 'name'>;
  /** The line's amount: quantity × price, less its discount. */
  lineAmount: number;
  money: (value: number) => string;
  onRemove: (index: number) => void;
  /** The line's tax and discount fields, when the budget offers them. */
  extras?: ReactNode;
};

/** One product line: its name and total, and the quantity with its minus and plus. */
export function ProductLine({
  control,
  errors,
  index,
  line,
  lineAmount,
  money,
  onRemove,
  extras,
}: ProductLineProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const {
    ref,
    value: amount,
    onChange,
  } = useController({ control, name: `products.${index}.amount` }).field;
  const message = lineMessage(errors.products?.[index]);

  const decrease = () => {
    const next = decreasedAmount(amount);
    if (next === null) onRemove(index);
    else onChange(next);
  };
  const type = (text: string) => {
    const typed = parseAmount(text);
    if (typed !== null) onChange(typed);
  };

  return (
    <View style={styles.line}>
      <View testID="budget-line" style={styles.card}>
        <View style={styles.lineText}>
          <CustomText numberOfLines={NAME_LINES}>{line.name}</CustomText>
          <FittedText testID="line-total" style={styles.lineTotal}>
            {money(lineAmount)}
          </FittedText>
        </View>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`- ${line.name}`}
            style={[styles.step, styles.minus]}
            onPress={decrease}
          >
            <FontAwesome5 name="minus" size={GLYPH} color={colors.primary} />
          </Pressable>
          <LineAmountInput
            ref={ref}
            label={`${t('amount')} ${line.name}`}
            amount={amount}
            onType={type}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`+ ${line.name}`}
            style={[styles.step, styles.plus]}
            onPress={() => onChange(amount + 1)}
          >
            <FontAwesome5 name="plus" size={GLYPH} color={colors.primary} />
          </Pressable>
        </View>
      </View>
      {extras}
      {message ? <TextError>{message}</TextError> : null}
    </View>
  );
}

// A name longer than this ends in an ellipsis; the line's total and its stepper always show.
const NAME_LINES = 3;

// A finger's touch area around the small glyphs of minus and plus. Each area reaches out from
// its glyph away from the amount between them, and its margins take that back, so the stepper
// keeps the size and spacing of the glyphs alone.
const TOUCH = 44;
const GLYPH = 14;
const GAP = 12;
const OUTER = TOUCH - GLYPH - GAP;

type LineErrors = NonNullable<BudgetFormSectionProps['errors']['products']>[number];

// A line the editor made always passes; a stored one may lack a member the rules ask for.
const LINE_MEMBERS = [
  'amount',
  'discountPercent',
  'price',
  'name',
  'id',
  'createdAt',
  'updatedAt',
] as const;
const lineMessage = (errors: LineErrors | undefined) =>
  errors && LINE_MEMBERS.map((member) => errors[member]?.message).find(Boolean);

const styles = StyleSheet.create({
  line: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    padding: 12,
    gap: 10,
  },
  lineText: { flex: 1 },
  lineTotal: { fontSize: 14, color: '#666' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: TOUCH,
    height: TOUCH,
    marginVertical: (GLYPH - TOUCH) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { paddingLeft: OUTER, paddingRight: GAP, marginLeft: -OUTER },
  plus: { paddingLeft: GAP, paddingRight: OUTER, marginRight: -OUTER },
});
