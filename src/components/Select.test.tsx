/*
 * Renders the select with a few records, drives it by pressing, typing and scrolling, and checks
 * the texts drawn, the states told to a screen reader and the calls that reach the caller. The
 * helpers look nodes up on `screen` when they are called, so a test must render first, and must
 * open the list before it asks for the search field. The language is shared between tests and goes
 * back to English after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { renderControl } from '../test/renderWithProviders';
import { Select, type SelectProps } from './Select';

type Option = { text: string; value: string };

const STATUSES: Option[] = [
  { text: 'open', value: 'open' },
  { text: 'paid', value: 'paid' },
  { text: 'João Silva', value: 'joao' },
];

// Without this a test ending in 'pt-BR' would leave the next one unable to find 'Select'. It runs
// in `act` because a select may still be mounted and draw again.
afterEach(() => act(() => changeLanguage('en')));

/**
 * The given props are spread last and so win over the defaults; an `onSelect` passed here would
 * leave the returned mock uncalled.
 */
function renderSelect(props: Partial<SelectProps<Option>> = {}) {
  const onSelect = jest.fn();
  renderControl(
    <Select data={STATUSES} textField="text" valueField="value" onSelect={onSelect} {...props} />,
  );
  return { onSelect };
}

/**
 * Takes the text the button shows now. It suits a closed list: once open, a chosen text stands on
 * the button and in its row, and `getByText` throws on two matches.
 */
const open = (buttonText: string) => fireEvent.press(screen.getByText(buttonText));
const button = () => screen.getByTestId('select-button');

/** Whether `a` comes before `b` in the drawn tree, as a reader meets them top to bottom. */
function isDrawnBefore(a: { parent: unknown }, b: { parent: unknown }) {
  // `findAll` lists a parent before its children and siblings in order, so a lower index means
  // drawn earlier. A node outside the tree gets -1 and would count as first.
  const order = (screen.UNSAFE_root.findAll(() => true) as unknown[]) ?? [];
  return order.indexOf(a) < order.indexOf(b);
}
/**
 * The placeholder is a constant of the select, so this finds the field in any language.
 */
const searchField = () => screen.getByPlaceholderText('Buscar');
/**
 * Gives an empty array while no row is drawn; a row with an empty text would throw, as /./ needs
 * one character.
 */
const rowTexts = () =>
  screen.queryAllByTestId('select-row').map((row) => within(row).getByText(/./).props.children);

describe('Select texts', () => {
  it.each([
    ['en', 'Select'],
    ['es', 'Seleccionar'],
    ['pt-BR', 'Selecionar'],
  ])('in %s shows %s until a choice', (tag, text) => {
    renderSelect();
    // Switching after the render also checks that a mounted select draws its texts again.
    act(() => changeLanguage(tag));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the default record from the start, its catalogue key translated', () => {
    renderSelect({ defaultValue: STATUSES[1] });
    act(() => changeLanguage('es'));
    expect(screen.getByText('Pagados')).toBeTruthy();
    expect(screen.queryByText('Seleccionar')).toBeNull();
  });

  it('lists every record in order under the search field, keys translated, other texts unchanged', () => {
    renderSelect();
    open('Select');
    const list = within(screen.getByTestId('select-list'));
    const [first] = list.getAllByTestId('select-row');
    expect(list.getByPlaceholderText('Buscar')).toBeTruthy();
    expect(isDrawnBefore(list.getByPlaceholderText('Buscar'), first)).toBe(true);
    expect(rowTexts()).toEqual(['Open', 'Paid', 'João Silva']);

    act(() => changeLanguage('pt-BR'));
    expect(rowTexts()).toEqual(['Aberto', 'Pago', 'João Silva']);
  });

  it.each<[string, Option | undefined, string, boolean[]]>([
    ['no row while nothing is chosen', undefined, 'Select', [false, false, false]],
    ['the default record', STATUSES[1], 'Paid', [false, true, false]],
  ])(
    'shades %s, and tells a screen reader which row is chosen',
    (_, defaultValue, buttonText, shaded) => {
      renderSelect({ defaultValue });
      open(buttonText);
      // `queryAllByRole` gives an empty array when nothing is checked, where `getAllByRole` would
      // throw. Comparing row by row then yields a flag per position: [false, true, false] for the
      // second record.
      const checked = screen.queryAllByRole('radio', { checked: true });
      expect(screen.getAllByRole('radio').map((row) => checked.includes(row))).toEqual(shaded);
    },
  );
});

describe('Select choice', () => {
  it('hands over the record itself, closes and shows its text', () => {
    const { onSelect } = renderSelect();
    open('Select');
    fireEvent.press(screen.getByText('Paid'));

    expect(onSelect).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, not a copy; the next line checks that the translated 'Paid'
    // was not written into it.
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

  it('opens and closes on its button, telling whether it is open, and chooses nothing', () => {
    const { onSelect } = renderSelect({ defaultValue: STATUSES[0] });
    expect(screen.getByRole('button', { expanded: false })).toBe(button());
    open('Open');
    expect(screen.getByRole('button', { expanded: true })).toBe(button());
    // Pressed by its test id, since 'Open' now stands both on the button and in the first row.
    fireEvent.press(button());
    expect(screen.getByRole('button', { expanded: false })).toBe(button());
    expect(screen.queryByTestId('select-list')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('does not open while disabled, and says so', () => {
    renderSelect({ disabled: true });
    expect(screen.getByRole('button', { disabled: true })).toBe(button());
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
  // The rows live here, outside the select, so they can change while the select keeps its own
  // choice.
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

  it('closing the list clears its search and reports the empty text', () => {
    const onSearch = jest.fn();
    renderSelect({ onSearch });
    open('Select');
    fireEvent.changeText(searchField(), 'pa');
    // Closing with 'pa' in the field reports the empty text once; opening again reports nothing.
    fireEvent.press(button());
    open('Select');
    expect(searchField().props.value).toBe('');
    expect(onSearch.mock.calls).toEqual([['pa'], ['']]);
  });

  it('reaches every record of a long list, in order, as it scrolls to the end', () => {
    const many = Array.from({ length: 100 }, (_, i) => ({
      text: `Record ${i + 1}`,
      value: `${i}`,
    }));
    renderControl(<Select data={many} textField="text" valueField="value" onSelect={jest.fn()} />);
    open('Select');
    // Nothing is laid out in a test, so the event carries the sizes: rows of 45 in a window of
    // 225. With 30 rows the offset is 1125, and 1125 + 225 reaches the full height of 1350.
    const scrollToEnd = () => {
      const rows = screen.getAllByTestId('select-row').length;
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: 0, y: rows * 45 - 225 },
          contentSize: { width: 300, height: rows * 45 },
          layoutMeasurement: { width: 300, height: 225 },
        },
      });
    };
    // Batches of 30 take the drawn rows from 30 to 60, 90 and then all 100, so three scrolls
    // suffice and the others change nothing.
    for (let tries = 0; tries < 10; tries++) scrollToEnd();
    expect(rowTexts()).toEqual(many.map(({ text }) => text));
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
    // Neither name contains 'Recife', so a select that filtered by the shown text would draw no
    // row here.
    expect(rowTexts()).toEqual(['Ana', 'Carla']);

    fireEvent.press(screen.getByText('Carla'));
    // Choosing closes the list, which clears the search and resets the caller's rows, yet the
    // pressed record still arrives.
    expect(onSelect).toHaveBeenCalledWith(CUSTOMERS[2]);
  });

  it('keeps the chosen text on the button when the caller no longer lists that record', () => {
    renderControl(<CityPicker onSelect={jest.fn()} />);
    open('Select');
    fireEvent.press(screen.getByText('Bruno'));
    // Bruno leaves `data` after being chosen, so his text can come only from the record the select
    // holds.
    fireEvent.press(screen.getByText('Only Ana'));
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.queryByText('Select')).toBeNull();
  });
});
