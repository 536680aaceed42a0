/*
 * Tests the phone's review request with the store library mocked. Availability is asked first, and
 * only a yes leads to the store call; a rejection by the store ends as a console warning, never in
 * the caller's promise.
 */
import { isAvailableAsync, requestReview as requestStoreReview } from 'expo-store-review';

import { review } from './review';

const { requestReview } = review;

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));
const isAvailable = jest.mocked(isAvailableAsync);
const storeReview = jest.mocked(requestStoreReview);

beforeEach(() => {
  isAvailable.mockReset();
  // The reset also removes the resolved value, so it is set again for the next test.
  storeReview.mockReset().mockResolvedValue();
});

describe('in-app review on the phone', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the review available (%s) asks the store %i time(s)', async (available, asked) => {
    isAvailable.mockResolvedValue(available);

    await requestReview();

    expect(storeReview).toHaveBeenCalledTimes(asked);
  });

  it('completes when the store refuses, since nobody waits on the answer', async () => {
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    isAvailable.mockResolvedValue(true);
    storeReview.mockRejectedValue(new Error('quota reached'));

    await expect(requestReview()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});
