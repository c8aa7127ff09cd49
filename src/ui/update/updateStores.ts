import { allAppStoresForPlatform, visibleAppStores } from '@/config';

/** What an update prompt shows of the newest version. */
export interface UpdateNotice {
  version: string;
  changes?: readonly string[];
  /** The app's Cafe Bazaar page, when the shop API names one. */
  cafebazzar?: string;
}

export const UPDATE_TITLE = 'نسخه جدید نرم افزار کروانتا موجود میباشد';
export const updatePicture = require('../../../assets/img/updateImage.png');

/** The stores an update points to; a forced update with none set falls back to every store. */
export function storesFor(data: UpdateNotice, fallBackToAll: boolean) {
  const stores = visibleAppStores({ cafebazaar: data.cafebazzar });
  return stores.length === 0 && fallBackToAll ? allAppStoresForPlatform() : stores;
}
