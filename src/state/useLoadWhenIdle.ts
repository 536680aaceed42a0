import { useEffect } from 'react';

import { useLoadBudgets } from './BudgetsProvider';
import { useLoadCompanyProfile } from './CompanyProfileProvider';
import { useLoadCustomers } from './CustomersProvider';
import { useLoadProducts } from './ProductsProvider';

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
  const loadCustomers = useLoadCustomers();
  const loadProducts = useLoadProducts();
  const loadBudgets = useLoadBudgets();
  const loadCompanyProfile = useLoadCompanyProfile();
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
