/*
 * Checks the browser's busy dialog through the page itself, because the component returns null and
 * keeps its layer outside React's output. Every render goes through `inLayers`, so the dialog and
 * a rival one count in the same provider, and rerenders update the mounted dialog instead of
 * making a new one.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import '../i18n';
import { LoadingModal } from './LoadingModal.web';
import { ModalLayersProvider, useOpenLayer } from './modalLayers';

/** A dialog of the app, counted as open while `isOpen`. */
function OtherDialog({ isOpen }: { isOpen: boolean }) {
  useOpenLayer(isOpen);
  return null;
}

const inLayers = (children: ReactNode) => <ModalLayersProvider>{children}</ModalLayersProvider>;

// Runs even when the focus test fails midway, so its fake clock cannot leak into another test.
afterEach(() => jest.useRealTimers());

describe('LoadingModal in the browser', () => {
  it('reads as busy while loading, and is gone from the page and the reader once done', () => {
    const { rerender, unmount } = render(inLayers(<LoadingModal loading />));
    const dialog = screen.getByRole('progressbar', { name: 'Loading' });
    expect(dialog.textContent).toBe('Loading...');

    rerender(inLayers(<LoadingModal loading={false} />));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unlike the role query, the label and text queries also find hidden elements, so hiding the
    // layer is not enough: its name and text must be gone too.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();

    rerender(inLayers(<LoadingModal loading label="Restoring" />));
    expect(screen.getByRole('progressbar', { name: 'Restoring' }).textContent).toBe('Restoring...');
    // Unmounts with `loading` still true, so the layer has to go without having been hidden first.
    unmount();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('is out of reach while a dialog opened after it lies over it', () => {
    const { rerender } = render(
      inLayers(
        <>
          <LoadingModal loading />
          <OtherDialog isOpen />
        </>,
      ),
    );
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // A plain selector still finds the covered layer, which the role query passes over.
    expect(document.querySelector('[role="dialog"]')?.hasAttribute('inert')).toBe(true);

    rerender(
      inLayers(
        <>
          <LoadingModal loading />
          <OtherDialog isOpen={false} />
        </>,
      ),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(document.querySelector('[role="dialog"]')?.hasAttribute('inert')).toBe(false);
  });

  it('takes the focus once shown a while, and gives it back to where it was once done', () => {
    jest.useFakeTimers();
    const button = document.body.appendChild(document.createElement('button'));
    button.focus();
    const { rerender } = render(inLayers(<LoadingModal loading />));
    // Not at once: that would lay the page out again inside the change that opened it.
    expect(document.activeElement).toBe(button);
    act(() => jest.advanceTimersByTime(250));
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading' }));

    rerender(inLayers(<LoadingModal loading={false} />));
    act(() => jest.runOnlyPendingTimers());
    expect(document.activeElement).toBe(button);
    // Added to the body by hand, so the library's cleanup would leave it there.
    button.remove();
  });
});
