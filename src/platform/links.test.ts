/*
 * Checks that opening a link answers with a boolean in both outcomes, so callers need no error
 * handling of their own.
 */
import * as Linking from 'expo-linking';

import { links } from './links';

const { openLink } = links;

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

describe('links on the phone', () => {
  it.each([
    { when: 'an app opens it', opening: () => Promise.resolve(true as const), answer: true },
    {
      when: 'no app can open it',
      // Kept as a function so the rejected promise only comes into being when openURL is called
      // and awaited.
      opening: () => Promise.reject(new Error('no activity found')),
      answer: false,
    },
  ])('answers $answer when $when', async ({ opening, answer }) => {
    jest.mocked(Linking.openURL).mockImplementationOnce(opening);

    await expect(openLink('market://details?id=com.quotaria.app')).resolves.toBe(answer);
  });
});
