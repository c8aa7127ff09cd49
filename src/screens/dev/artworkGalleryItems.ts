import { ebayCircleSvg } from '@assets/svg/ebayCircleSvg';

import { FLAG_DOCUMENT_NAMES as FLAGS } from '@/screens/shared/flags/currencyFlagMap';

// The eBay mark is small enough to ship with the orders screen itself.
export const ORDERS_MARK = { ebayCircleSvg };

type Size = readonly [number, number];

export interface GalleryItem {
  name: string;
  /** Sizes as the screens draw the document; "tile" is the gift-card form's 47%-wide tile. */
  sizes: readonly Size[] | 'tile';
  label?: string;
  /** The clipping frame the screen draws the picture in, when it has one. */
  frame?: { width?: number; radius: number };
}

type Family = 'currencyFlags' | 'payIllustrations' | 'payServiceIcons' | 'payInfoCards' | 'giftCards' | 'emptyOrders' | 'ordersMark';

const FLAG_SIZES: readonly Size[] = [
  [24, 24],
  [22, 22],
  [18, 18],
];

export const GALLERY_SECTIONS: readonly { title: string; family: Family; items: readonly GalleryItem[] }[] = [
  {
    title: 'پرچم ارزها (۲۴، ۲۲ و ۱۸)',
    family: 'currencyFlags',
    items: FLAGS.map((name) => ({ name, sizes: FLAG_SIZES, label: name.slice(0, 3).toUpperCase() })),
  },
  {
    title: 'ویژگیهای کروانتا پی',
    family: 'payIllustrations',
    items: [
      { name: 'competitivePriceSvg', sizes: [[224.9, 117]] },
      { name: 'performanceSvg', sizes: [[137.8, 78]] },
      { name: 'securitySvg', sizes: [[115.7, 78]] },
    ],
  },
  {
    title: 'خدمات کروانتا پی',
    family: 'payServiceIcons',
    items: [
      { name: 'flightHotelSvg', sizes: [[45, 33]] },
      { name: 'visaMastercardSvg', sizes: [[45, 45]] },
      { name: 'examsJournalsSvg', sizes: [[45, 45]] },
      { name: 'visaPaymentSvg', sizes: [[45, 45]] },
      { name: 'giftCardSvg', sizes: [[48, 33]] },
      { name: 'foreignPaymentSvg', sizes: [[45, 45]] },
    ],
  },
  {
    title: 'سفارشها',
    family: 'ordersMark',
    items: [
      {
        name: 'ebayCircleSvg',
        sizes: [
          [14, 14],
          [22, 22],
        ],
      },
    ],
  },
  { title: 'سفارشها', family: 'emptyOrders', items: [{ name: 'emptyOrdersSvg', sizes: [[172, 120]] }] },
  {
    title: 'کارتهای اطلاعات پرداخت',
    family: 'payInfoCards',
    items: ['airSvg', 'worldwidepaySvg', 'securepaySvg', 'businessImprovementSvg'].map((name) => ({
      name,
      sizes: [[307, 124]],
      frame: { width: 299, radius: 4 },
    })),
  },
  {
    title: 'کارت هدیه',
    family: 'giftCards',
    items: [
      ...['giftCard500000Svg', 'giftCard1000000Svg', 'giftCard2000000Svg', 'giftCard5000000Svg'].map((name) => ({
        name,
        sizes: 'tile' as const,
        frame: { radius: 10 },
      })),
      { name: 'giftCardDecoSvg', sizes: [[250, 217]] },
    ],
  },
];
