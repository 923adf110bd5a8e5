import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { buildSettings } from '@/api/config';
import { devLog } from '@/api/log';

type StoreIds = { appStoreId: string; androidPackage: string };

/** The store page of the app where the vendor can leave a rating. */
export function storePageUrl(
  { appStoreId, androidPackage }: StoreIds,
  os: string = Platform.OS,
): string | null {
  const apple = /^\d+$/.test(appStoreId) ? appStoreId : '';
  const android = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(androidPackage) ? androidPackage : '';
  if (os === 'ios' && apple)
    return `itms-apps://itunes.apple.com/app/id${apple}?action=write-review`;
  if (os === 'android' && android) return `market://details?id=${android}&showAllReviews=true`;
  if (android) return `https://play.google.com/store/apps/details?id=${android}`;
  if (apple) return `https://apps.apple.com/app/id${apple}`;
  return null;
}

/**
 * The in-app rating dialog where the platform has one, else the store page. The outcome is not
 * used: a vendor who closes either has simply not rated.
 */
export async function rateApp(
  ids: StoreIds = {
    appStoreId: buildSettings.APP_STORE_ID,
    androidPackage: buildSettings.ANDROID_PACKAGE,
  },
): Promise<void> {
  try {
    if (Platform.OS !== 'web' && (await StoreReview.isAvailableAsync())) {
      await StoreReview.requestReview();
      return;
    }
  } catch (error) {
    devLog('rate: in-app dialog failed', error);
  }
  const url = storePageUrl(ids);
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch (error) {
    devLog('rate: store page failed', error);
  }
}
