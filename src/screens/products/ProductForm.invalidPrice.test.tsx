/*
 * Submits a product form with "abc" as its price and checks that the price is refused, nothing is
 * stored and the message follows the language. The money entry is replaced by a plain text field,
 * so `Number('abc')` hands the form NaN.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { advance, fakeTimersEachTest } from '../../test/fakeTimers';
import { renderWithProviders, storedData } from '../../test/renderWithProviders';
import { ProductForm } from './ProductForm';

// The app's money entry only ever hands over finite numbers, so a price that is no number can
// only reach the form through an entry that reads the typed text as it stands.
jest.mock('../../components/MoneyInput', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs itself.
  const { TextInput } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../components/MoneyInput'),
    MoneyInput: ({
      onChangeMoney,
      testID,
    }: {
      onChangeMoney: (money: number) => void;
      testID: string;
    }) => (
      <TextInput testID={testID} onChangeText={(text: string) => onChangeMoney(Number(text))} />
    ),
  };
});
jest.mock('../../platform/review', () => ({
  review: { requestReview: jest.fn(() => Promise.resolve()) },
}));

fakeTimersEachTest();

afterEach(() => act(() => changeLanguage('en')));

it('shows “Invalid field” for a price that is no number, in the language of each draw', async () => {
  renderWithProviders(<ProductForm visible onClose={() => {}} />);
  await screen.findByText('Add Product');
  fireEvent.changeText(screen.getByTestId('product-name'), 'Small screw');
  fireEvent.changeText(screen.getByTestId('product-price'), 'abc');
  fireEvent.press(screen.getByText('Add'));
  // Longer than the form's 500 ms save pause, so a wrongly accepted price would be stored by now.
  await advance(600);
  expect(screen.getByText('Invalid field')).toBeTruthy();
  expect(storedData('products')).toBeUndefined();

  await act(() => changeLanguage('es'));
  // No second submit is needed: the error holds a catalogue key, which the form translates on each
  // draw.
  expect(await screen.findByText('Campo no válido')).toBeTruthy();
  await act(() => changeLanguage('pt-BR'));
  expect(await screen.findByText('Campo inválido')).toBeTruthy();
});
