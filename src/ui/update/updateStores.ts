import { allAppStoresForPlatform, visibleAppStores } from '@/config';
import type { VersionInfo } from '@/data/versionCheck';

export const UPDATE_TITLE = 'نسخه جدید نرم افزار کروانتا موجود میباشد';
export const updatePicture = require('../../../assets/img/updateImage.png');

/** The stores an update points to; a forced update with none set falls back to every store. */
export function storesFor(data: VersionInfo, fallBackToAll: boolean) {
  const stores = visibleAppStores({ cafebazaar: data.cafebazzar });
  return stores.length === 0 && fallBackToAll ? allAppStoresForPlatform() : stores;
}
