import * as Linking from 'expo-linking';

/** Opens a link in another app; false when no app could open it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
