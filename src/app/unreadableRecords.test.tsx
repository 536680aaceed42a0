// Saved records that could not be read are not shown as an empty list: the screen says they could
// not be read, and counts nothing as none.
import { act, screen, within } from '@testing-library/react-native';

import { changeLanguage, en, es, ptBR } from '../i18n';
import type { MessageKey } from '../i18n';
import { makeBudget } from '../test/budgetFixtures';
import { aCustomer, aProduct } from '../test/recordFixtures';
import {
  envelope,
  renderScreen,
  seedStore,
  settleStore,
  testStore,
} from '../test/renderWithProviders';
import type { RouteName } from './routes';

// The language is shared by all tests of the module, and the empty-list tests below look for
// English texts.
afterEach(() => {
  act(() => changeLanguage('en'));
});

/**
 * The two messages are kept as keys, so that each case can look them up in its own language's
 * catalogue.
 */
type Listed = {
  route: RouteName;
  key: 'customers' | 'products' | 'budgets';
  record: object;
  unread: MessageKey;
  empty: MessageKey;
};

const LISTS: Listed[] = [
  {
    route: 'Customers',
    key: 'customers',
    record: aCustomer(1),
    unread: 'customersUnreadable',
    empty: 'noClientFound',
  },
  {
    route: 'Products',
    key: 'products',
    record: aProduct(1),
    unread: 'productsUnreadable',
    empty: 'noProductFound',
  },
  {
    route: 'Budgets',
    key: 'budgets',
    record: makeBudget(1),
    unread: 'budgetsUnreadable',
    empty: 'noBudgetFound',
  },
];

/**
 * Takes the key and a sound record, so that one way of damaging serves all three lists.
 */
type Damage = { what: string; damage: (key: string, record: object) => void };

const DAMAGES: Damage[] = [
  {
    what: 'the store fails to read it',
    // Here the store itself fails, once, on the next read of this key; the other two ways hand
    // over a text that cannot be used.
    damage: (key) => testStore.failNext('getItem', key),
  },
  {
    what: 'its text is no JSON',
    damage: (key) => testStore.texts.set(key, '{"data":[{"id":'),
  },
  {
    what: 'no record of it can be used',
    // The envelope is valid and the list is not empty, yet neither entry is usable: one has a
    // number as its id, the other is a bare text. It must not pass for an empty list once both are
    // dropped.
    damage: (key, record) => testStore.texts.set(key, envelope([{ ...record, id: 7 }, 'junk'])),
  },
];

/**
 * English must stay first: the cases below skip the first entry when they add the other languages.
 * With three damages in English and two more languages, each list gets five cases, fifteen in all.
 */
const LANGUAGES = [
  ['en', en],
  ['es', es],
  ['pt-BR', ptBR],
] as const;

// Every damage in English; the other languages' texts on one of them.
const CASES = LISTS.flatMap((list) => [
  ...DAMAGES.map(
    ({ what, damage }) => [list.route, what, 'en', { list, damage, texts: en }] as const,
  ),
  ...LANGUAGES.slice(1).map(
    ([lang, texts]) =>
      [list.route, DAMAGES[1].what, lang, { list, damage: DAMAGES[1].damage, texts }] as const,
  ),
]);

// Pages of tabs that are not selected count as hidden.
const hidden = { includeHiddenElements: true };

// The title uses the first three members of a row; the object comes last so that it is not
// printed.
it.each(CASES)(
  '%s, when %s, says in %s that the saved records could not be read',
  async (_, __, lang, { list, damage, texts }) => {
    seedStore({ preferences: { lang, currency: 'USD' } });
    // Done before the render, so that the first load already meets the damage.
    damage(list.key, list.record);
    renderScreen(list.route);
    await settleStore();
    // Waits in real time inside act, so that a message drawn late is also seen by the checks
    // below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    // Several tabs may hold the message at once, so one or more matches are accepted.
    expect(screen.getAllByText(texts[list.unread], hidden).length).toBeGreaterThan(0);
    // Hidden pages are searched too, or a wrong "none found" on an unselected tab would go
    // unnoticed.
    expect(screen.queryByText(texts[list.empty], hidden)).toBeNull();
    if (list.key === 'budgets') {
      // Each tab is named without a count: "(0)" would say there are none.
      const titles = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
      // The comparison is exact, so a count added to a name, or another order of the tabs, fails.
      expect(titles).toEqual([texts.open, texts.paid, texts.canceled]);
    }
  },
);

// The counterpart of the cases above: an empty list that was read is a real answer and must not be
// reported as unreadable.
it.each(LISTS)('$route with a stored empty list says that none is saved', async (list) => {
  seedStore({ [list.key]: [] });
  renderScreen(list.route);
  await settleStore();
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.getAllByText(en[list.empty], hidden).length).toBeGreaterThan(0);
  expect(screen.queryByText(en[list.unread], hidden)).toBeNull();
});

describe('the reports', () => {
  // Limits a search to one card, since several cards show the same text.
  const card = (name: string) => within(screen.getByTestId(`report-${name}`));

  it.each(LANGUAGES)(
    'in %s show no figure of records that could not be read, and the others as they are',
    async (lang, texts) => {
      seedStore({ preferences: { lang, currency: 'USD' }, products: [aProduct(1)] });
      // Customers fail by a read error and budgets by a broken text, so one render covers both
      // causes beside products that load well.
      testStore.failNext('getItem', 'customers');
      testStore.texts.set('budgets', '{"data":[{"id":');
      renderScreen('Reports');
      await settleStore();

      expect(card('customers').getByText(texts.unreadable)).toBeTruthy();
      expect(card('products').getByText('1')).toBeTruthy();
      expect(card('budgets').getByText(texts.unreadable)).toBeTruthy();
      // Billing has no key of its own in the store; it is expected to be unreadable along with the
      // budgets.
      expect(card('billing').getByText(texts.unreadable)).toBeTruthy();
      const chart = within(screen.getByTestId('report-chart'));
      expect(chart.getByText(texts.budgetsUnreadable)).toBeTruthy();
      // Searched over the whole screen: a zero anywhere would present unread records as none.
      expect(screen.queryByText('0')).toBeNull();
    },
  );
});
