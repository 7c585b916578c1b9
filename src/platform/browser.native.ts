import * as WebBrowser from 'expo-web-browser';

export async function openInBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
