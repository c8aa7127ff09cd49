import { ENV } from './env';

/** The shop as the about screen presents it: its introduction and the ways to reach it. */
export const SHOP_CONTACT = Object.freeze({
  introduction:
    'کروانتا از سال ۱۳۹۸ کار خود را آغاز کرده و امروز یکی از فروشگاه‌های آنلاین شناخته‌شده‌ی کالای دیجیتال در ایران است. ' +
    'ما کالای اصل را از فروشگاه‌های معتبر دنیا با قیمتی منصفانه به دست شما می‌رسانیم و پس از خرید هم، با پشتیبانی و خدمات پس از فروش، کنار شما هستیم.',
  /** The support number as dialled and shown: digits with a dash after the area code. */
  supportPhone: ENV.contact.supportPhone,
  supportEmail: ENV.contact.supportEmail,
  /** The shop's web site, without a scheme. */
  website: ENV.shopWebDomain,
  instagramUrl: ENV.contact.instagramUrl,
  telegramUrl: ENV.contact.telegramUrl,
});
