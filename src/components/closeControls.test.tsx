/*
 * Checks the accessible names of the controls that dismiss a sheet, a dialog or a menu, and that
 * pressing one calls its owner's callback. The language is switched before each test draws
 * anything, so a control is found only by its translated name. A row of `LANGUAGES` feeds one run
 * of the four tests, which makes twelve in all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { renderControl } from '../test/renderWithProviders';
import { BottomModal } from './BottomModal';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { FormModal } from './FormModal';
import { RowMenu } from './RowMenu';
import { NEVER_BUSY } from './useBusyFlag';

// Returning what `act` gives lets Jest wait for a language change that finishes later.
afterEach(() => act(() => changeLanguage('en')));

/**
 * Column order matters: the `describe.each` callback takes its parameters by position, and `%s`
 * prints the first, as in "in es".
 */
const LANGUAGES = [
  ['en', 'Close', 'Close menu'],
  ['es', 'Cerrar', 'Cerrar el menú'],
  ['pt-BR', 'Fechar', 'Fechar o menu'],
] as const;

// What a screen reader offers to leave each sheet, dialog and menu by, in the app's language.
describe.each(LANGUAGES)('in %s', (lang, close, closeMenu) => {
  beforeEach(() => act(() => changeLanguage(lang)));

  it(`the sheet's x is "${close}", and it closes the sheet`, () => {
    const onClose = jest.fn();
    renderControl(
      <BottomModal visible title="Title" onClose={onClose}>
        <Text>Body</Text>
      </BottomModal>,
    );
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it(`the form dialog's x and the tap outside it are "${close}", and each closes it`, () => {
    const onClose = jest.fn();
    renderControl(
      <FormModal
        visible
        title="Title"
        onClose={onClose}
        submitLabel="Save"
        isBusy={false}
        onSubmit={jest.fn()}
      >
        <Text>Field</Text>
      </FormModal>,
    );
    const closers = screen.getAllByRole('button', { name: close });
    expect(closers).toHaveLength(2);
    // `visible` stays true because the mock closes nothing, so the second closer is still mounted
    // after the first press and the calls add up to 2.
    closers.forEach((closer) => fireEvent.press(closer));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it(`the tap outside the delete dialog is "${close}"`, () => {
    const onCancel = jest.fn();
    renderControl(
      <ConfirmDeleteModal
        visible
        look="records"
        deleting={NEVER_BUSY}
        onConfirm={jest.fn()}
        onCancel={onCancel}
      />,
    );
    // `getByRole` throws on several matches, so this also holds the dialog to a single button of
    // that name.
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it(`the tap outside an open row menu is "${closeMenu}"`, async () => {
    const onClose = jest.fn();
    renderControl(
      <RowMenu
        visible
        label="Actions"
        items={[{ key: 'edit', title: 'Edit', onPress: jest.fn() }]}
        onOpen={jest.fn()}
        onClose={onClose}
      />,
    );
    // The open menu hides the rest of the screen from assistive technology, its backdrop too.
    fireEvent.press(await screen.findByLabelText(closeMenu, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
