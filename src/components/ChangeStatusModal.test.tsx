/*
 * Drives the status sheet from an owner that holds the budget being changed. Whatever the sheet
 * reports is pushed as text into one array, so that a single comparison checks both the calls and
 * their order. The owner never writes the chosen status into a budget, so a choice is seen only in
 * that array and in the sheet closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { makeBudget } from '../test/budgetFixtures';
import type { Budget } from '../state/records';
import { renderControl } from '../test/renderWithProviders';
import { ChangeStatusModal } from './ChangeStatusModal';

// The language outlives a single test, and the Spanish test changes it: without this reset, a test
// run after it would look for English titles in vain. It goes through `act` because translated
// components still mounted redraw on the change.
afterEach(() => act(() => changeLanguage('en')));

/**
 * The statuses stand in another order than the choices (open, paid, canceled), so a sheet that
 * checked a choice by the budget's position would fail: budget 1 is paid, the second choice.
 */
const BUDGETS = [
  makeBudget(1, { status: 'paid' }),
  makeBudget(2, { status: 'open' }),
  makeBudget(3, { status: 'canceled' }),
];

/** Opens the sheet for the budget whose code is pressed, and hides it when asked. */
function Owner({ steps }: { steps: string[] }) {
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
        onChoose={(status) => steps.push(`choose ${status} for ${target?.code}`)}
        onClose={() => {
          steps.push('close');
          setTarget(null);
        }}
      />
    </>
  );
}

/**
 * The array is handed back while still empty; the owner goes on pushing into the same one, so a
 * test reads it after its presses.
 */
function renderOwner() {
  const steps: string[] = [];
  renderControl(<Owner steps={steps} />);
  return steps;
}

/**
 * Gives the labels of the checked choices as a list, so that two checked at once would show. With
 * none checked the query itself throws.
 */
const checked = () =>
  screen.getAllByRole('radio', { checked: true }).map((choice) => choice.props.accessibilityLabel);

async function openFor(code: string, title = 'Change status') {
  fireEvent.press(screen.getByText(`open ${code}`));
  await screen.findByText(title);
}

describe('ChangeStatusModal', () => {
  it('checks the status of the budget it is opened for, also when opened for another', async () => {
    renderOwner();
    await openFor('000000001');
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'Open',
      'Paid',
      'Canceled',
    ]);
    expect(checked()).toEqual(['Paid']);
    // The second budget is opened while the sheet still shows the first, with no close between
    // them. The sheet stays mounted, so its checked choice has to follow the new budget instead of
    // keeping "Paid" from its state.
    fireEvent.press(screen.getByText('open 000000003'));
    expect(checked()).toEqual(['Canceled']);
  });

  // The second row picks the status the budget already has: it is reported like any other, not
  // dropped as no change.
  it.each([
    ['another status', '000000001', 'Canceled', 'canceled'],
    ['the status the budget has', '000000002', 'Open', 'open'],
  ])('hands %s to the owner, then closes', async (_, code, choice, status) => {
    const steps = renderOwner();
    await openFor(code);
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    expect(steps).toEqual([`choose ${status} for ${code}`, 'close']);
    expect(screen.queryByText('Change status')).toBeNull();
  });

  it('asks the owner to close, choosing nothing, from its close button', async () => {
    const steps = renderOwner();
    await openFor('000000002');
    fireEvent.press(screen.getByTestId('bottom-modal-close'));
    expect(steps).toEqual(['close']);
  });

  it('labels the choices with the tab titles of the language', async () => {
    renderOwner();
    // The language changes with the sheet mounted but hidden, so the labels must be looked up on a
    // later draw, not kept from the first.
    act(() => changeLanguage('es'));
    await openFor('000000002', 'Cambiar estado');
    for (const label of ['Abiertos', 'Pagados', 'Cancelados']) {
      expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    }
  });
});
