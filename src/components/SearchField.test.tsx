import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../app/theme';
import { SearchField } from './SearchField';

const reported: string[] = [];
const onChangeText = (text: string) => reported.push(text);

/** The field as its owner draws it, with the text the owner holds at that draw. */
const drawnWith = (value: string) => (
  <PaperProvider theme={theme}>
    <SearchField
      value={value}
      onChangeText={onChangeText}
      placeholder="Search"
      label="Search budgets"
      clearLabel="Clear search"
    />
  </PaperProvider>
);

const field = () => screen.getByLabelText('Search budgets');

beforeEach(() => {
  reported.length = 0;
});

describe('SearchField', () => {
  // An owner whose list follows the search a few frames behind may draw once more with a text it
  // held before the user's last keystroke: the field must keep what was typed last.
  it.each([
    [
      'a clear, then a late draw of the text before it',
      ['Small screw 1254', ''],
      'Small screw 1254',
    ],
    ['a keystroke, then a late draw of the text before it', ['scr', 'scre'], 'scr'],
    ['a clear, then a late draw of an older text', ['Sm', 'Small screw 1254', ''], 'Sm'],
  ])('keeps the last text typed after %s', (_, typed, lateValue) => {
    const { rerender } = render(drawnWith(''));
    for (const text of typed) {
      fireEvent.changeText(field(), text);
      // The owner draws each text it is told, at once.
      rerender(drawnWith(text));
    }
    rerender(drawnWith(lateValue));
    expect(field().props.value).toBe(typed.at(-1));
    expect(reported).toEqual(typed);
  });

  it('shows a text its owner sets of its own, and clears with its button', () => {
    const { rerender } = render(drawnWith(''));
    fireEvent.changeText(field(), 'joao');
    rerender(drawnWith('joao'));
    rerender(drawnWith('ana'));
    expect(field().props.value).toBe('ana');

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(reported).toEqual(['joao', '']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
