/*
 * Checks which buttons a screen reader reaches while a sheet, a busy dialog and a kit dialog open
 * and close over a screen. One tree is rendered again for each step, so the layers' opening order
 * carries over from step to step.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../app/theme';
import '../i18n';
import { AppDialog } from './AppDialog';
import { BottomModal } from './BottomModal';
import { LoadingModal } from './LoadingModal';
import { BehindLayers, ModalLayersProvider } from './modalLayers';

type Open = { sheet: boolean; loading: boolean; dialog: boolean };

/** A screen with a button, and over it a sheet, a busy dialog and a kit dialog as told. */
const screenWith = (open: Open) => (
  <PaperProvider theme={theme}>
    <ModalLayersProvider>
      <BehindLayers>
        <Pressable accessibilityRole="button" accessibilityLabel="Behind" />
      </BehindLayers>
      <BottomModal visible={open.sheet} title="Sheet" onClose={() => {}}>
        <Pressable accessibilityRole="button" accessibilityLabel="In the sheet" />
      </BottomModal>
      <AppDialog visible={open.dialog} onDismiss={() => {}}>
        <Pressable accessibilityRole="button" accessibilityLabel="In the dialog" />
      </AppDialog>
      <LoadingModal loading={open.loading} />
    </ModalLayersProvider>
  </PaperProvider>
);

/** The buttons a screen reader can reach. */
const reachable = () =>
  ['Behind', 'In the sheet', 'In the dialog'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('modal layers', () => {
  it('hide the screen behind an open layer, and a layer behind a later one', async () => {
    const { rerender } = render(screenWith({ sheet: false, loading: false, dialog: false }));
    expect(reachable()).toEqual(['Behind']);

    // The busy dialog opens after the sheet and covers it, so no listed button is left; once it
    // closes, the sheet must be reachable again.
    for (const [open, expected, isBusyShown] of [
      [{ sheet: true, loading: false, dialog: false }, ['In the sheet'], false],
      [{ sheet: true, loading: true, dialog: false }, [], true],
      [{ sheet: true, loading: false, dialog: false }, ['In the sheet'], false],
      [{ sheet: false, loading: false, dialog: true }, ['In the dialog'], false],
      [{ sheet: false, loading: false, dialog: false }, ['Behind'], false],
    ] as const) {
      // Rendering again keeps the provider and its stack mounted; a fresh render would forget
      // which layer opened first.
      rerender(screenWith(open));
      // A closing kit dialog fades out before it goes.
      await waitFor(() => expect(reachable()).toEqual(expected));
      // The busy dialog adds no button to the list, so its text proves that an empty list comes
      // from a layer that is really drawn.
      expect(screen.queryByText('Loading...') !== null).toBe(isBusyShown);
    }
  });
});
