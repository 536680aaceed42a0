/*
 * Nests the providers of the app's stored values around its children, so that components below can
 * read them through context. `StoreCellsProvider` wraps all the others, and `SyncProvider` sits
 * innermost, within reach of every context above it.
 */
import type { ReactNode } from 'react';

import { BudgetsProvider } from './BudgetsProvider';
import { CompanyLogoProvider } from './CompanyLogoProvider';
import { CompanyProfileProvider } from './CompanyProfileProvider';
import { CustomersProvider } from './CustomersProvider';
import { PreferencesProvider } from './PreferencesProvider';
import { ProductsProvider } from './ProductsProvider';
import { SyncProvider } from '../sync/SyncProvider';
import { StoreCellsProvider } from './storeCells';
import { TaxesProvider } from './TaxesProvider';

/** Every value the app keeps, each in its provider; the preferences outermost. */
export function StateProviders({ children }: { children: ReactNode }) {
  // A provider can read just the contexts of those around it: moving one outwards puts the
  // contexts it passes out of its reach.
  return (
    <StoreCellsProvider>
      <PreferencesProvider>
        <ProductsProvider>
          <BudgetsProvider>
            <CustomersProvider>
              <CompanyProfileProvider>
                <CompanyLogoProvider>
                  <TaxesProvider>
                    <SyncProvider>{children}</SyncProvider>
                  </TaxesProvider>
                </CompanyLogoProvider>
              </CompanyProfileProvider>
            </CustomersProvider>
          </BudgetsProvider>
        </ProductsProvider>
      </PreferencesProvider>
    </StoreCellsProvider>
  );
}
