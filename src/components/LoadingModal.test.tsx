/*
 * Checks that the busy dialog follows its `loading` prop alone: a close request leaves it up, and
 * false shows nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderControl } from '../test/renderWithProviders';
import { LoadingModal } from './LoadingModal';

describe('LoadingModal', () => {
  it('shows the busy text while loading and ignores the back button', async () => {
    renderControl(<LoadingModal loading />);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('shows nothing when not loading', async () => {
    renderControl(<LoadingModal loading={false} />);
    // The short real wait gives a wrongly shown dialog time to appear; checked at once, the
    // absence would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
