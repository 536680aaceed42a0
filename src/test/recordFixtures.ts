import type { Customer, Product, TaxRate } from '../state/records';

const CREATED = '2024-01-02T03:04:05.006Z';

/** A stored customer as the app writes one. */
export const aCustomer = (index: number, overrides: Partial<Customer> = {}): Customer => ({
  id: `customer${String(index).padStart(2, '0')}`,
  name: `Customer ${index}`,
  createdAt: CREATED,
  updatedAt: CREATED,
  ...overrides,
});

/** A stored product as the app writes one. */
export const aProduct = (index: number, overrides: Partial<Product> = {}): Product => ({
  id: `product0${String(index).padStart(2, '0')}`,
  name: `Product ${index}`,
  price: index + 0.5,
  createdAt: CREATED,
  updatedAt: CREATED,
  ...overrides,
});

/** A stored tax rate as the app writes one. */
export const aRate = (id: string, name: string, rate: number): TaxRate => ({
  id: id.padEnd(10, 'x'),
  name,
  rate,
  createdAt: CREATED,
  updatedAt: CREATED,
});
