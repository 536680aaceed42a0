import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { changeLanguage } from '../i18n';
import { renderControl } from '../test/renderWithProviders';
import { Select, type SelectProps } from './Select';

type Option = { text: string; value: string };

const STATUSES: Option[] = [
  { text: 'open', value: 'open' },
  { text: 'paid', value: 'paid' },
  { text: 'João Silva', value: 'joao' },
];

// The test renderer lays nothing out; the list opens only below a button that has a place.
beforeEach(() => {
  const viewMethods = View.prototype as unknown as {
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) => void;
  };
  jest
    .spyOn(viewMethods, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 100, 390, 50));
});

afterEach(() => act(() => changeLanguage('en')));

function renderSelect(props: Partial<SelectProps<Option>> = {}) {
  const onSelect = jest.fn();
  renderControl(
    <Select data={STATUSES} textField="text" valueField="value" onSelect={onSelect} {...props} />,
  );
  return { onSelect };
}

const open = (buttonText: string) => fireEvent.press(screen.getByText(buttonText));
const searchField = () => screen.getByPlaceholderText('Buscar');
const rowTexts = () =>
  screen.queryAllByTestId('select-row').map((row) => within(row).getByText(/./).props.children);

describe('Select texts', () => {
  it.each([
    ['en', 'Select'],
    ['es', 'Seleccionar'],
    ['pt-BR', 'Selecionar'],
  ])('in %s shows %s until a choice', (tag, text) => {
    renderSelect();
    act(() => changeLanguage(tag));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the default record from the start, its catalogue key translated', () => {
    renderSelect({ defaultValue: STATUSES[1] });
    act(() => changeLanguage('es'));
    expect(screen.getByText('Pagados')).toBeTruthy();
    expect(screen.queryByText('Seleccionar')).toBeNull();
  });

  it('lists every record in order, keys translated and other texts unchanged', () => {
    renderSelect();
    open('Select');
    expect(rowTexts()).toEqual(['Open', 'Paid', 'João Silva']);
    expect(searchField()).toBeTruthy();

    act(() => changeLanguage('pt-BR'));
    expect(rowTexts()).toEqual(['Aberto', 'Pago', 'João Silva']);
  });
});

describe('Select choice', () => {
  it('hands over the record itself, closes and shows its text', () => {
    const { onSelect } = renderSelect();
    open('Select');
    fireEvent.press(screen.getByText('Paid'));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toBe(STATUSES[1]);
    expect(STATUSES[1]).toEqual({ text: 'paid', value: 'paid' });
    expect(screen.queryByPlaceholderText('Buscar')).toBeNull();
    expect(screen.getByText('Paid')).toBeTruthy();
  });

  it('a later choice replaces the default one', () => {
    const { onSelect } = renderSelect({ defaultValue: STATUSES[0] });
    open('Open');
    fireEvent.press(screen.getByText('João Silva'));
    expect(onSelect).toHaveBeenCalledWith(STATUSES[2]);
    expect(screen.getByText('João Silva')).toBeTruthy();
    expect(screen.queryByText('Open')).toBeNull();
  });

  it('does not open while disabled', () => {
    renderSelect({ disabled: true });
    open('Select');
    expect(screen.queryByPlaceholderText('Buscar')).toBeNull();
  });
});

type Customer = { id: string; name: string; city: string };

const CUSTOMERS: Customer[] = [
  { id: '1', name: 'Ana', city: 'Recife' },
  { id: '2', name: 'Bruno', city: 'Natal' },
  { id: '3', name: 'Carla', city: 'Recife' },
];

/**
 * A caller that narrows the list by city, a property the select does not show, and that can
 * drop everyone but Ana from it, as a list of the first few records would.
 */
function CityPicker({ onSelect }: { onSelect: (customer: Customer) => void }) {
  const [shown, setShown] = useState(CUSTOMERS);
  return (
    <>
      <Text onPress={() => setShown(CUSTOMERS.slice(0, 1))}>Only Ana</Text>
      <Select
        data={shown}
        textField="name"
        valueField="id"
        onSelect={onSelect}
        onSearch={(text) =>
          setShown(text ? CUSTOMERS.filter((customer) => customer.city.includes(text)) : CUSTOMERS)
        }
      />
    </>
  );
}

describe('Select search', () => {
  it('reports every change of the text, the empty text too', () => {
    const onSearch = jest.fn();
    renderSelect({ onSearch });
    open('Select');
    for (const text of ['J', 'Jo', 'J', '']) fireEvent.changeText(searchField(), text);
    expect(onSearch.mock.calls).toEqual([['J'], ['Jo'], ['J'], ['']]);
  });

  it('without a search callback typing leaves every row', () => {
    renderSelect();
    open('Select');
    fireEvent.changeText(searchField(), 'zzz');
    expect(rowTexts()).toEqual(['Open', 'Paid', 'João Silva']);
  });

  it("shows the caller's rows as given, even when their texts do not hold the search text", () => {
    const onSelect = jest.fn();
    renderControl(<CityPicker onSelect={onSelect} />);
    open('Select');
    fireEvent.changeText(searchField(), 'Recife');
    expect(rowTexts()).toEqual(['Ana', 'Carla']);

    fireEvent.press(screen.getByText('Carla'));
    expect(onSelect).toHaveBeenCalledWith(CUSTOMERS[2]);
  });

  it('keeps the chosen text on the button when the caller no longer lists that record', () => {
    renderControl(<CityPicker onSelect={jest.fn()} />);
    open('Select');
    fireEvent.press(screen.getByText('Bruno'));
    fireEvent.press(screen.getByText('Only Ana'));
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.queryByText('Select')).toBeNull();
  });
});
