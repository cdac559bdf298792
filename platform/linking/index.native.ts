import * as ExpoLinking from 'expo-linking';

import type { LinkOpener, Linking } from './types';
import { mailtoUrl, telUrl, webUrl } from './linkUrls';

export type * from './types';

export const linking: Linking & LinkOpener = {
  getInitialURL: () => ExpoLinking.getInitialURL(),
  addLinkListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
  async openPhoneCall(phoneNumber) {
    await ExpoLinking.openURL(telUrl(phoneNumber));
  },
  async openEmail(draft) {
    await ExpoLinking.openURL(mailtoUrl(draft));
  },
  async openUrl(url) {
    await ExpoLinking.openURL(webUrl(url));
  },
};
