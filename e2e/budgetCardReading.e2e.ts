import { expect, test } from '@playwright/test';

import './nodeLocale';
import {
  budgetCard,
  envelope,
  homeTile,
  LANGUAGES,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';
import { convertNumberToMoney } from '../src/utils/money';

// Blanks of every kind read as one: a formatter may put a no-break space beside the symbol.
const words = (text: string) => text.replace(/\s+/g, ' ').trim();

const budget = storedBudget({ discount: 50, subtotal: 8322.3, total: 8272.3 });

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test(`in ${lang} at ${width} px a budget card reads each amount's label with its sum, in the order they stand`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await seedStore(page, {
        preferences: envelope({ lang, currency: 'EUR' }),
        budgets: envelope([budget]),
      });
      await openHome(page);
      await homeTile(page, texts.budgets).click();
      await settleBudgets(page, texts.loading);
      const money = (value: number) => convertNumberToMoney(value, lang, 'EUR');
      const card = budgetCard(page, budget.code);

      const read = words(await card.ariaSnapshot());
      expect(read).toContain(
        words(`${texts.discount}: ${money(50)} Subtotal: ${money(8322.3)} Total: ${money(8272.3)}`),
      );

      // Seen, the sums still stand in one column beside their labels, each on its label's line.
      // Where the text is drawn: the card also holds copies of the labels, in cells of no height,
      // that only set widths.
      const box = async (text: string) => {
        const drawn = await card
          .getByText(words(text), { exact: true })
          .evaluateAll((elements) =>
            elements
              .filter((element) => element.parentElement!.getBoundingClientRect().height > 0)
              .map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
          );
        expect(drawn).toHaveLength(1);
        return drawn[0];
      };
      const [discountLabel, subtotalLabel, discount, subtotal] = await Promise.all([
        box(`${texts.discount}:`),
        box('Subtotal:'),
        box(money(50)),
        box(money(8322.3)),
      ]);
      expect(Math.abs(discount.x - subtotal.x)).toBeLessThan(1);
      expect(discount.x).toBeGreaterThan(
        Math.max(discountLabel.x + discountLabel.width, subtotalLabel.x + subtotalLabel.width),
      );
      expect(Math.abs(discount.y - discountLabel.y)).toBeLessThan(2);
      expect(Math.abs(subtotal.y - subtotalLabel.y)).toBeLessThan(2);
      expect(subtotal.y).toBeGreaterThan(discount.y);
    });
  }
}
