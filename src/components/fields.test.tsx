/*
 * Compares the styles and props that the text components and the fields pass down to the rendered
 * elements. Styled text is judged against a plain CustomText rendered on the spot, so a new shared
 * font or colour needs no edit here. Fields are found by their placeholder and judged by their
 * flattened style and placeholder colour. The table pins a difference between the two: a caller's
 * placeholder colour reaches TextArea but not Input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { renderControl } from '../test/renderWithProviders';
import { CustomText } from './CustomText';
import { Input } from './Input';
import { Label } from './Label';
import { TextArea } from './TextArea';
import { TextError } from './TextError';

const grey3 = theme.colors.grey3;

/** The look a control draws its text with, as one flat style. */
function lookOf(ui: ReactElement, text = 'Hello') {
  const view = render(ui);
  const look = StyleSheet.flatten(screen.getByText(text).props.style);
  // The tree is taken down here because one call to this helper runs while the tests are still
  // being collected, outside the cleanup that follows a test.
  view.unmount();
  return look;
}

describe('styled text', () => {
  it('shows its content in its first frame, with nothing to wait for', () => {
    render(<CustomText>Hello</CustomText>);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it.each<[string, () => ReactElement, object]>([
    [
      'a CustomText with a colour of its own keeps the rest of the look',
      () => <CustomText style={{ color: 'blue' }}>Hello</CustomText>,
      { color: 'blue' },
    ],
    [
      'a CustomText with a size of its own keeps the family, line height and colour',
      () => <CustomText style={{ fontSize: 18 }}>Hello</CustomText>,
      { fontSize: 18 },
    ],
    ['a Label looks like a CustomText', () => <Label>Hello</Label>, {}],
    ['a TextError is a CustomText in red', () => <TextError>Hello</TextError>, { color: 'red' }],
  ])('%s', (_, ui, laidOver) => {
    const plain = lookOf(<CustomText>Hello</CustomText>);
    // The whole style is compared: with { color: 'blue' } laid over, a lost font size fails as
    // surely as a wrong colour, and an empty object demands the plain look itself.
    expect(lookOf(ui())).toEqual({ ...plain, ...laidOver });
  });
});

describe('fields', () => {
  const typeface = { fontFamily: lookOf(<CustomText>Hello</CustomText>).fontFamily };

  // The third entry is the expected style. objectContaining asks for the typeface and tolerates
  // other keys, while a bare object such as { height: 200 } must be the entire style, which shows
  // that the caller's style replaces the look instead of joining it.
  it.each<[string, () => ReactElement, object, string]>([
    [
      'Input draws in the app typeface',
      () => <Input placeholder="field" />,
      expect.objectContaining(typeface),
      grey3,
    ],
    [
      'Input with a style of its own loses the whole look',
      () => <Input placeholder="field" style={{ textAlign: 'center' }} />,
      { textAlign: 'center' },
      grey3,
    ],
    [
      'Input keeps grey3 over a placeholder colour of the caller',
      () => <Input placeholder="field" placeholderTextColor="red" />,
      expect.objectContaining(typeface),
      grey3,
    ],
    [
      'TextArea draws in the app typeface',
      () => <TextArea placeholder="field" />,
      expect.objectContaining(typeface),
      grey3,
    ],
    [
      'TextArea takes the style and placeholder colour of the caller',
      () => <TextArea placeholder="field" style={{ height: 200 }} placeholderTextColor="red" />,
      { height: 200 },
      'red',
    ],
  ])('%s', (_, ui, expectedStyle, placeholderColor) => {
    renderControl(ui());
    const field = screen.getByPlaceholderText('field');
    expect(StyleSheet.flatten(field.props.style)).toEqual(expectedStyle);
    expect(field.props.placeholderTextColor).toBe(placeholderColor);
  });

  it('a text area is multi-line, four lines high and starts at the top unless told otherwise', () => {
    renderControl(
      <>
        <TextArea placeholder="own" />
        <TextArea placeholder="caller's" numberOfLines={2} textAlignVertical="center" />
      </>,
    );
    expect(screen.getByPlaceholderText('own').props).toMatchObject({
      multiline: true,
      numberOfLines: 4,
      textAlignVertical: 'top',
    });
    // `multiline` holds although the caller overrides the other two defaults.
    expect(screen.getByPlaceholderText("caller's").props).toMatchObject({
      multiline: true,
      numberOfLines: 2,
      textAlignVertical: 'center',
    });
  });

  it('an input hands every other setting to the text field', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    renderControl(
      <Input
        placeholder="field"
        value="12"
        keyboardType="numeric"
        onChangeText={onChangeText}
        onBlur={onBlur}
      />,
    );
    const field = screen.getByPlaceholderText('field');
    expect(field.props).toMatchObject({ value: '12', keyboardType: 'numeric' });
    fireEvent.changeText(field, '123');
    fireEvent(field, 'blur');
    // The handler gets the text itself, '123', not a number, even with the numeric keyboard.
    expect(onChangeText).toHaveBeenCalledWith('123');
    expect(onBlur).toHaveBeenCalled();
  });
});
