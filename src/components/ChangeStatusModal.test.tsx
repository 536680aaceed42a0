import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { makeBudget } from '../test/budgetFixtures';
import { STORE_KEYS, type Budget } from '../state/records';
import { renderWithProviders, seedStore, storedData, testStore } from '../test/renderWithProviders';
import { ChangeStatusModal } from './ChangeStatusModal';

afterEach(() => act(() => changeLanguage('en')));

const BUDGETS = [
  makeBudget(1, { status: 'paid', updatedAt: '2024-04-01 08:00:00' }),
  makeBudget(2, { status: 'open' }),
  makeBudget(3, { status: 'canceled' }),
];

/** Opens the sheet for the budget whose code is pressed, and hides it when asked. */
function Owner({ onClose }: { onClose: () => void }) {
  const [target, setTarget] = useState<Budget | null>(null);
  return (
    <>
      {BUDGETS.map((budget) => (
        <Text key={budget.id} onPress={() => setTarget(budget)}>
          {`open ${budget.code}`}
        </Text>
      ))}
      <ChangeStatusModal
        visible={target !== null}
        budget={target}
        onClose={() => {
          onClose();
          setTarget(null);
        }}
      />
    </>
  );
}

async function renderOwner() {
  seedStore({ [STORE_KEYS.budgets]: BUDGETS });
  const onClose = jest.fn();
  renderWithProviders(<Owner onClose={onClose} />);
  // Let the stored collection load, so that changes are written back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return onClose;
}

const checked = () =>
  screen.getAllByRole('radio', { checked: true }).map((choice) => choice.props.accessibilityLabel);

async function openFor(code: string, title = 'Change status') {
  fireEvent.press(screen.getByText(`open ${code}`));
  await screen.findByText(title);
}

describe('ChangeStatusModal', () => {
  it('checks the status of the budget it is opened for, also when opened for another', async () => {
    await renderOwner();
    await openFor('000000001');
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'Open',
      'Paid',
      'Canceled',
    ]);
    expect(checked()).toEqual(['Paid']);
    fireEvent.press(screen.getByText('open 000000003'));
    expect(checked()).toEqual(['Canceled']);
  });

  it('writes the chosen status to that budget alone, keeping its code and dates, and closes', async () => {
    const onClose = await renderOwner();
    await openFor('000000001');
    fireEvent.press(screen.getByRole('radio', { name: 'Canceled' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Change status')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(storedData(STORE_KEYS.budgets)).toEqual([
      { ...BUDGETS[0], status: 'canceled' },
      BUDGETS[1],
      BUDGETS[2],
    ]);
  });

  it('choosing the status the budget has still replaces the collection and closes', async () => {
    const onClose = await renderOwner();
    await openFor('000000002');
    testStore.log.length = 0;
    fireEvent.press(screen.getByRole('radio', { name: 'Open' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(testStore.log).toContain('set budgets');
    expect(storedData(STORE_KEYS.budgets)).toEqual(BUDGETS);
  });

  it('labels the choices with the tab titles of the language', async () => {
    await renderOwner();
    act(() => changeLanguage('es'));
    await openFor('000000002', 'Cambiar estado');
    for (const label of ['Abiertos', 'Pagados', 'Cancelados']) {
      expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    }
  });
});
