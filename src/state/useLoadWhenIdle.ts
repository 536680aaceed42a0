import { useContext, useEffect } from 'react';

import { BudgetsContext } from './BudgetsProvider';
import { CompanyProfileContext } from './CompanyProfileProvider';
import { CustomersContext } from './CustomersProvider';
import { ProductsContext } from './ProductsProvider';

type Cancel = () => void;

// After the frame has been painted, and then once the device has nothing else to do.
function whenIdleAfterFrame(run: () => void): Cancel {
  let cancel: Cancel = () => {};
  const frame = requestAnimationFrame(() => {
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        const idle = requestIdleCallback(run, { timeout: 2000 });
        cancel = () => cancelIdleCallback(idle);
      } else {
        run();
      }
    }, 0);
    cancel = () => clearTimeout(timer);
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/**
 * Loads the collections and the company block once the first screen is on view and the device
 * is idle, one after another, so that nothing is parsed on the way to the first frame and screens
 * opened later find their data ready. A screen that needs data sooner starts its load itself;
 * the logo waits until a screen needs it.
 */
export function useLoadWhenIdle(): void {
  const { loadCustomers } = useContext(CustomersContext);
  const { loadProducts } = useContext(ProductsContext);
  const { loadBudgets } = useContext(BudgetsContext);
  const { loadCompanyProfile } = useContext(CompanyProfileContext);
  useEffect(() => {
    let isCancelled = false;
    const loads = [loadCompanyProfile, loadCustomers, loadProducts, loadBudgets];
    const cancel = whenIdleAfterFrame(async () => {
      for (const load of loads) {
        if (isCancelled) return;
        await load();
      }
    });
    return () => {
      isCancelled = true;
      cancel();
    };
  }, [loadCustomers, loadProducts, loadBudgets, loadCompanyProfile]);
}
