import Feather from '@expo/vector-icons/Feather';
import type { TFunction } from 'i18next';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppTheme, type AppTheme } from '../../app/theme';
import { CustomText } from '../../components/CustomText';
import { FittedText } from '../../components/FittedText';
import { RowMenu } from '../../components/RowMenu';
import { touchAreaAround } from '../../components/touchArea';
import type { MessageKey } from '../../i18n';
import {
  BUDGET_STATUS,
  type Budget,
  type BudgetStatus,
  type CurrencyCode,
  type LanguageTag,
} from '../../state/records';
import { formatDay, formatDayAndTime, parseLocalDateTime } from '../../utils/dates';
import { convertNumberToMoney } from '../../utils/money';
import { hasExpired, validUntil } from '../../utils/validity';

/**
 * Each name is also a translation key, because the menu passes the action itself to t() for its
 * title. Renaming one means renaming its message too.
 */
export type BudgetAction = 'edit' | 'duplicate' | 'changeStatus' | 'preview' | 'delete';

/**
 * The array's order is the order of the menu. The satisfies clause makes an action without a
 * message fail to compile, but an action added to the union and left out here compiles and simply
 * never appears in the menu.
 */
const MENU_ITEMS: readonly BudgetAction[] = [
  'edit',
  'duplicate',
  'changeStatus',
  'preview',
  'delete',
] satisfies MessageKey[];

export type BudgetCardProps = {
  budget: Budget;
  /** The status of the tab the card stands on; it colours the badge. */
  tabStatus: BudgetStatus;
  lang: LanguageTag;
  currency: CurrencyCode;
  onAction: (action: BudgetAction, budget: Budget) => void;
  onDownload: (budget: Budget) => void;
  /** The budget's PDF is being made: its download button shows a spinner and takes no presses. */
  isDownloading: boolean;
  /** Today, against which the card tells whether an open budget's validity has run out. */
  today: Date;
  texts: CardTexts;
};

/**
 * One size for the icon, the spinner, the box around them and the touch area. They have to change
 * together, or the button shifts when a download starts.
 */
const DOWNLOAD_GLYPH = 25;

/** The texts every card shows, looked up once per language by the page that lists the cards. */
export type CardTexts = {
  actions: Record<BudgetAction, string>;
  /** The label of a status; one the catalogue does not know (a damaged record's) as it reads. */
  statusLabel: (status: string) => string;
} & Record<
  | 'budgetActions'
  | 'discount'
  | 'expired'
  | 'productPlural'
  | 'customer'
  | 'createdAt'
  | 'validUntil'
  | 'downloadBudget',
  string
>;

// A card is drawn each time one comes into a page (after a delete, a status change, a copy):
// it looks up no text of its own.
export function makeCardTexts(t: TFunction): CardTexts {
  const statuses: Record<string, string> = {};
  for (const status of Object.keys(BUDGET_STATUS) as BudgetStatus[]) {
    statuses[status] = t(BUDGET_STATUS[status]);
  }
  return {
    actions: Object.fromEntries(MENU_ITEMS.map((action) => [action, t(action)])) as Record<
      BudgetAction,
      string
    >,
    statusLabel: (status) => (Object.hasOwn(statuses, status) ? statuses[status] : t(status)),
    budgetActions: t('budgetActions'),
    discount: t('discount'),
    expired: t('expired'),
    productPlural: t('productPlural'),
    customer: t('customer'),
    createdAt: t('createdAt'),
    validUntil: t('validUntil'),
    downloadBudget: t('downloadBudget'),
  };
}

/** A status pill: the kit's badge without its fade animation, which a card never plays. */
function StatusBadge({ label, colorStyle }: { label: string; colorStyle: ViewStyle }) {
  // Its line is as tall as the pill at any font scale, so the text stays centred in it.
  const { fontScale } = useWindowDimensions();
  return (
    <Text
      numberOfLines={1}
      style={[styles.badge, colorStyle, fontScale !== 1 && { lineHeight: BADGE_SIZE / fontScale }]}
    >
      {label}
    </Text>
  );
}

/**
 * The card's menu keeps to itself whether it is open: opening or closing it draws the menu
 * alone, not the card (a duplicate's press closed the menu and drew its whole card again).
 */
const BudgetMenu = memo(function BudgetMenu({
  budget,
  onAction,
  texts,
}: Pick<BudgetCardProps, 'budget' | 'onAction' | 'texts'>) {
  const [isOpen, setIsOpen] = useState(false);
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => setIsOpen(false), []);
  return (
    <RowMenu
      visible={isOpen}
      label={texts.budgetActions}
      iconSize={20}
      // Only an open menu shows its entries.
      items={
        isOpen
          ? MENU_ITEMS.map((action) => ({
              key: action,
              title: texts.actions[action],
              onPress: () => onAction(action, budget),
            }))
          : NO_ITEMS
      }
      onOpen={open}
      onClose={close}
    />
  );
});

const NO_ITEMS: never[] = [];

/**
 * Text that cannot be parsed as a local date and time is shown exactly as stored, so a card with
 * an odd creation time still displays something.
 */
const creationTime = (createdAt: string) => {
  const date = parseLocalDateTime(createdAt);
  return date ? formatDayAndTime(date) : createdAt;
};

// Memoised: a page redraws only the cards whose budget, menu or money settings changed.
export const BudgetCard = memo(function BudgetCard({
  budget,
  tabStatus,
  lang,
  currency,
  onAction,
  onDownload,
  isDownloading,
  today,
  texts,
}: BudgetCardProps) {
  const { colors } = useAppTheme();
  const money = (value: number) => convertNumberToMoney(value, lang, currency);
  const themed = themedStyles(colors);
  const grey = themed.grey;
  const divider = [styles.divider, themed.divider];
  const lastValidDay = validUntil(budget.createdAt, budget.validDays);
  // Expiry is shown, not a status: the budget stays open, on the open tab.
  const isExpired = budget.status === 'open' && !!lastValidDay && hasExpired(lastValidDay, today);
  // Each label stands beside its sum, so a screen reader reads them together, row by row.
  const amountRows = [
    { label: `${texts.discount}:`, value: money(budget.discount) },
    { label: 'Subtotal:', value: money(budget.subtotal) },
  ];

  return (
    // Plain views drawn as the kit's elevated card, badge and divider: a card is drawn each time
    // one comes into a page, and the kit's animated surface cost a third of that.
    <View style={styles.card} testID={`budget-card-${budget.code}`}>
      <View style={styles.content}>
        <View style={styles.top}>
          <View style={styles.badges}>
            <StatusBadge label={texts.statusLabel(budget.status)} colorStyle={themed[tabStatus]} />
            {isExpired && <StatusBadge label={texts.expired} colorStyle={themed.canceled} />}
          </View>
          <CustomText style={styles.code}>{budget.code}</CustomText>
          <BudgetMenu budget={budget} onAction={onAction} texts={texts} />
        </View>
        <View style={divider} />
        <View style={styles.amounts}>
          <View style={styles.amountRows}>
            {amountRows.map(({ label, value }) => (
              <View key={label} style={styles.amountRow}>
                <View>
                  <CustomText style={[styles.small, grey]}>{label}</CustomText>
                  {/* The other labels, unseen, make this one's cell as wide as the widest, so
                      that the sums stand in one column. */}
                  {amountRows.map((other) =>
                    other.label === label ? null : (
                      <View key={other.label} style={styles.sizer} aria-hidden>
                        <CustomText style={styles.small}>{other.label}</CustomText>
                      </View>
                    ),
                  )}
                </View>
                <View style={styles.sum}>
                  <FittedText style={styles.small}>{value}</FittedText>
                </View>
              </View>
            ))}
          </View>
          <View style={styles.right}>
            <FittedText style={[styles.small, grey]}>{`Total: ${money(budget.total)}`}</FittedText>
            <CustomText style={[styles.small, grey]}>
              {`${budget.products?.length ?? 0} ${texts.productPlural}`}
            </CustomText>
          </View>
        </View>
        <CustomText style={[styles.small, grey]} numberOfLines={2}>
          {`${texts.customer}: ${budget.customer?.name ?? ''}`}
        </CustomText>
        <View style={[divider, styles.lowerDivider]} />
        <View style={styles.bottom}>
          <View>
            <CustomText style={[styles.small, grey]}>{texts.createdAt}</CustomText>
            <CustomText style={styles.small}>{creationTime(budget.createdAt)}</CustomText>
            {lastValidDay && (
              <CustomText style={[styles.small, grey]}>
                {`${texts.validUntil} ${formatDay(lastValidDay)}`}
              </CustomText>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.downloadBudget}
            aria-busy={isDownloading}
            disabled={isDownloading}
            style={styles.download}
            onPress={() => onDownload(budget)}
          >
            {/* The spinner takes the glyph's box, so nothing around the button moves. The
                platform's, which the browser turns by a style sheet animation: the kit's would
                draw the card again at every frame while the PDF is made. */}
            <View style={styles.glyph}>
              {isDownloading ? (
                <ActivityIndicator size={DOWNLOAD_GLYPH} color={colors.primary} />
              ) : (
                <Feather name="download" size={DOWNLOAD_GLYPH} color={colors.primary} />
              )}
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const BADGE_SIZE = 20;

const makeThemedStyles = (colors: AppTheme['colors']) =>
  StyleSheet.create({
    grey: { color: colors.grey0 },
    divider: { backgroundColor: colors.outlineVariant },
    // The badges' colours, by the tab the card stands on.
    open: { backgroundColor: colors.primary },
    paid: { backgroundColor: colors.success },
    canceled: { backgroundColor: colors.error },
  });

// The theme's colours as style sheets, made once: a colour given inline is worked out again at
// every draw of a card and written to each of its elements.
const themedOfColors = new WeakMap<AppTheme['colors'], ReturnType<typeof makeThemedStyles>>();

function themedStyles(colors: AppTheme['colors']) {
  let themed = themedOfColors.get(colors);
  if (!themed) {
    themed = makeThemedStyles(colors);
    themedOfColors.set(colors, themed);
  }
  return themed;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: 'white',
    // The kit's first elevation level: a native elevation on the phone, its shadow in a browser.
    // There the card is also laid out and painted apart from the page: a card that only moves,
    // when a copy comes in above it or one goes, is not painted again (at 10,000 budgets a change
    // painted the page's cards anew, about 2 ms of its frame).
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)', ...({ contain: 'content' } as object) },
      default: { elevation: 3 },
    }),
  },
  content: { flexShrink: 1, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  badges: { flexDirection: 'row', gap: 6 },
  badge: {
    alignSelf: 'center',
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 8,
    overflow: 'hidden',
    color: 'white',
    fontSize: BADGE_SIZE / 2,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: BADGE_SIZE,
  },
  code: { fontSize: 16 },
  // The total moves below the other sums when they cannot stand side by side; a sum wider than
  // the card is drawn smaller.
  amounts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    marginTop: 10,
  },
  amountRows: { flexShrink: 1 },
  amountRow: { flexDirection: 'row', gap: 10 },
  sizer: { height: 0, overflow: 'hidden' },
  sum: { flexShrink: 1 },
  right: { alignItems: 'flex-end', marginLeft: 'auto', maxWidth: '100%' },
  small: { fontSize: 14 },
  lowerDivider: { marginTop: 15 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  download: touchAreaAround(DOWNLOAD_GLYPH),
  glyph: {
    width: DOWNLOAD_GLYPH,
    height: DOWNLOAD_GLYPH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
