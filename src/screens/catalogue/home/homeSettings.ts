// Settings of the home tab's fixed sections: the offer banner's discount code and the brand
// sites the brand row opens in the in-app web view.
export const OFFER_DISCOUNT_CODE = 'korvanta10';

export const BRAND_SITES: Readonly<Record<string, string>> = {
  xiaomi: 'https://www.mi.com/global/',
  nike: 'https://www.nike.com/',
  dewalt: 'https://www.dewalt.com/',
  amazon: 'https://www.amazon.com/',
  casio: 'https://www.casio.com/',
  milwaukee: 'https://www.milwaukeetool.com/',
};
