import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { theme } from '../app/theme';
import { fonts } from '../platform/fonts';
import { renderWithProviders } from '../test/renderWithProviders';
import { CustomText } from './CustomText';
import { Input } from './Input';
import { Label } from './Label';
import { TextArea } from './TextArea';
import { TextError } from './TextError';

jest.mock('../platform/fonts', () => ({ fonts: { loadAppFonts: jest.fn() } }));
const fontRequest = jest.mocked(fonts.loadAppFonts);

beforeEach(() => fontRequest.mockResolvedValue(undefined));

const grey3 = theme.colors.grey3;
const appText = { fontFamily: 'Rubik', fontSize: 15, lineHeight: 25, color: '#333' };

describe('styled text', () => {
  it.each<[string, () => ReactElement, object]>([
    ['CustomText', () => <CustomText>Hello</CustomText>, appText],
    [
      'CustomText with a colour of its own',
      () => <CustomText style={{ color: 'blue' }}>Hello</CustomText>,
      { ...appText, color: 'blue' },
    ],
    ['Label', () => <Label>Hello</Label>, appText],
    ['TextError', () => <TextError>Hello</TextError>, { ...appText, color: 'red' }],
  ])('%s draws in the app typeface', async (_, ui, expected) => {
    render(ui());
    const text = await screen.findByText('Hello');
    expect(StyleSheet.flatten(text.props.style)).toEqual(expected);
  });

  it('shows nothing until its font request completes, then the content', async () => {
    let complete!: () => void;
    fontRequest.mockReturnValue(new Promise<void>((resolve) => (complete = resolve)));
    render(<Label>Name</Label>);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();

    await act(async () => complete());
    expect(screen.getByText('Name')).toBeTruthy();
  });

  it('stays empty when the font request fails', async () => {
    fontRequest.mockRejectedValue(new Error('no font'));
    render(<TextError>Required</TextError>);
    await act(async () => undefined);
    expect(screen.queryByText('Required')).toBeNull();
  });
});

describe('fields', () => {
  const frame = { borderWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' };
  const fieldLook = { ...frame, height: 50, fontSize: 15, fontFamily: 'Rubik' };
  const areaLook = { ...frame, maxHeight: 100, fontSize: 15, fontFamily: 'Rubik' };

  it.each<[string, () => ReactElement, object, string]>([
    ['Input', () => <Input placeholder="field" />, expect.objectContaining(fieldLook), grey3],
    [
      'Input with a style of its own loses the whole look',
      () => <Input placeholder="field" style={{ textAlign: 'center' }} />,
      { textAlign: 'center' },
      grey3,
    ],
    [
      'Input keeps grey3 over a placeholder colour of the caller',
      () => <Input placeholder="field" placeholderTextColor="red" />,
      expect.objectContaining(fieldLook),
      grey3,
    ],
    ['TextArea', () => <TextArea placeholder="field" />, expect.objectContaining(areaLook), grey3],
    [
      'TextArea takes the style and placeholder colour of the caller',
      () => <TextArea placeholder="field" style={{ height: 200 }} placeholderTextColor="red" />,
      { height: 200 },
      'red',
    ],
  ])('%s', (_, ui, expectedStyle, placeholderColor) => {
    renderWithProviders(ui());
    const field = screen.getByPlaceholderText('field');
    expect(StyleSheet.flatten(field.props.style)).toEqual(expectedStyle);
    expect(field.props.placeholderTextColor).toBe(placeholderColor);
  });

  it('a text area is multi-line, four lines high and starts at the top unless told otherwise', () => {
    renderWithProviders(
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
    expect(screen.getByPlaceholderText("caller's").props).toMatchObject({
      multiline: true,
      numberOfLines: 2,
      textAlignVertical: 'center',
    });
  });

  it('an input hands every other setting to the text field', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    renderWithProviders(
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
    expect(onChangeText).toHaveBeenCalledWith('123');
    expect(onBlur).toHaveBeenCalled();
  });
});
