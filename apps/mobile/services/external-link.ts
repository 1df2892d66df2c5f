import { Linking } from 'react-native';

/** Opens an address outside the app: in the phone's browser, or a new tab on the web. */
export async function openExternalLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
