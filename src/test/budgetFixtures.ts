/*
 * Builds a complete budget record from a number, so that a test spells out only the members it
 * cares about.
 */
import type { Budget, BudgetStatus } from '../state/records';
import { generateIdentifier } from '../utils/identifiers';

/** A stored budget with a readable default for every member; `code` is given as a number. */
export function makeBudget(
  code: number,
  overrides: Partial<Omit<Budget, 'code'>> & { status?: BudgetStatus } = {},
): Budget {
  // Code 7 gives id "budget0007" and code "000000007". The overrides are spread last and
  // shallowly: a given products list replaces the default one whole, and the totals (4 × 2.5 = 10,
  // less 1 = 9) are not recomputed.
  return {
    id: `budget${String(code).padStart(4, '0')}`,
    code: generateIdentifier(code),
    status: 'open',
    fantasyName: 'Nova Bakery',
    name: 'Nova Bakery Ltd.',
    address: 'Main St 1',
    contact: '555 0100',
    document: '12.345.678/0001-90',
    customer: { name: `Customer ${code}`, phone: '11912345678', address: 'Rua Augusta 5' },
    products: [
      {
        id: 'product001',
        name: 'Small Screw',
        price: 2.5,
        amount: 4,
        createdAt: '2024-03-01T10:00:00.000Z',
        updatedAt: '2024-03-01T10:00:00.000Z',
      },
    ],
    subtotal: 10,
    discount: 1,
    total: 9,
    notes: 'Deliver on Monday',
    createdAt: '2024-03-03 09:05:00',
    updatedAt: '2024-03-03 09:05:00',
    ...overrides,
  };
}
