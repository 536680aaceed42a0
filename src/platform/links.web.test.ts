/*
 * Checks how links open in the browser: store-app links are rewritten to web addresses, other
 * links pass unchanged, and the result tells whether a tab opened. window.open is replaced by a
 * spy, so no real tab is needed.
 */
import { appInfo } from './appInfo';
import { browserUrlOf, links } from './links.web';

const storeReviewLink = appInfo.storeReviewLink;
const { openLink } = links;

describe('links in the browser', () => {
  it.each([
    [
      storeReviewLink(),
      'https://play.google.com/store/apps/details?id=com.quotaria.app&showAllReviews=true',
    ],
    ['https://example.com/terms', 'https://example.com/terms'],
  ])('opens %s as %s', (link, opened) => {
    expect(browserUrlOf(link)).toBe(opened);
  });

  it('opens the store page in a new tab that gets no hold on the app', async () => {
    // The opener starts out set, so finding null afterwards proves that openLink cleared it.
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);

    await expect(openLink(storeReviewLink())).resolves.toBe(true);

    expect(open).toHaveBeenCalledWith(browserUrlOf(storeReviewLink()), '_blank');
    expect(tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    // window.open returns null when a popup is blocked.
    jest.spyOn(window, 'open').mockReturnValue(null);

    await expect(openLink('https://example.com/terms')).resolves.toBe(false);
  });
});
