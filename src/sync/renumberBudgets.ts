// Budget codes stay unique when budgets made apart meet: of those sharing a code, the one created
// first keeps it and each later one takes the next free code. Every device that holds the same
// budgets decides the same.
import type { Budget } from '../state/records';
import { nextBudgetCode } from '../utils/identifiers';

export type Renumbering = { budgetId: string; from: string; to: string };

/**
 * The budgets with no code held twice, and what changed; the same array when nothing clashed.
 * `createdKey` orders budgets by creation (by default their own creation time, which a copy takes
 * from its original); equal keys are ordered by identity, so every device orders alike.
 */
export function renumberClashes(
  budgets: readonly Budget[],
  createdKey: (budget: Budget) => string = (budget) => budget.createdAt,
): {
  budgets: readonly Budget[];
  renumbered: Renumbering[];
} {
  const createdBefore = (a: Budget, b: Budget) => {
    const [keyA, keyB] = [createdKey(a), createdKey(b)];
    if (keyA !== keyB) return keyA < keyB ? -1 : 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  };
  const byCode = new Map<string, Budget[]>();
  for (const budget of budgets) {
    const holders = byCode.get(budget.code);
    if (holders) holders.push(budget);
    else byCode.set(budget.code, [budget]);
  }
  const later: Budget[] = [];
  for (const holders of byCode.values()) {
    if (holders.length > 1) later.push(...[...holders].sort(createdBefore).slice(1));
  }
  if (later.length === 0) return { budgets, renumbered: [] };
  // Lower codes first, then creation order: one order for every device.
  later.sort((a, b) => (a.code !== b.code ? (a.code < b.code ? -1 : 1) : createdBefore(a, b)));
  const taken: Pick<Budget, 'code'>[] = [...budgets];
  const newCodes = new Map<string, string>();
  const renumbered: Renumbering[] = [];
  for (const budget of later) {
    const to = nextBudgetCode(taken);
    taken.push({ code: to });
    newCodes.set(budget.id, to);
    renumbered.push({ budgetId: budget.id, from: budget.code, to });
  }
  return {
    budgets: budgets.map((budget) => {
      const code = newCodes.get(budget.id);
      return code === undefined ? budget : { ...budget, code };
    }),
    renumbered,
  };
}
