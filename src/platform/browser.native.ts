import { Linking } from 'react-native';

/** Outside the app, in the phone's own browser (or the app the system picks for the address). */
export async function openInBrowser(url: string): Promise<void> {
  await Linking.openURL(url);
}
