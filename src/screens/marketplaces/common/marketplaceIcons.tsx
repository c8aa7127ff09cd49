import Svg, { Circle, Path, Text as SvgText, TSpan } from 'react-native-svg';

import { MarketplaceLogo } from '@/ui/icons/homeIcons';
import { AmazonLogoIcon } from '@/ui/icons/ShopIcon';

// Drawings of the marketplace screens; the flags, the aeroplane and the instalment logos are the
// ones the cart and product screens already draw.
export { AirDeliveryIcon, FlagIcon } from '@/ui/icons/orderIcons';
export { DigipayIcon, GreenCheckIcon, TaraIcon } from '@/ui/icons/productIcons';

export type MarketplaceIconName = 'trendyol' | 'amazon' | 'noon' | 'sivvi' | 'microless' | 'aliexpress' | 'alibaba' | 'ebay';

interface MarkPart {
  text: string;
  color: string;
}

// Word marks drawn as text in the stores' colours, centred on a box of their own proportion
// (anchored in the middle, so a right-to-left page cannot push them out of their box).
const MARKS: Record<'ebay' | 'aliexpress' | 'microless', { width: number; parts: MarkPart[] }> = {
  ebay: {
    width: 40,
    parts: [
      { text: 'e', color: '#E53238' },
      { text: 'b', color: '#0064D2' },
      { text: 'a', color: '#F5AF02' },
      { text: 'y', color: '#86B817' },
    ],
  },
  aliexpress: {
    width: 74,
    parts: [
      { text: 'Ali', color: '#E43225' },
      { text: 'Express', color: '#F7971D' },
    ],
  },
  microless: {
    width: 76,
    parts: [
      { text: 'micro', color: '#E1251B' },
      { text: 'less', color: '#1A1A1A' },
    ],
  },
};

function WordMark({ name, height }: { name: keyof typeof MARKS; height: number }) {
  const mark = MARKS[name];
  return (
    <Svg aria-hidden testID={`mark-${name}`} width={(mark.width * height) / 16} height={height} viewBox={`0 0 ${mark.width} 16`}>
      <SvgText x={mark.width / 2} y={13} fontSize={15} fontWeight="bold" fontFamily="Arial" textAnchor="middle">
        {mark.parts.map((part) => (
          <TSpan key={part.text} fill={part.color}>
            {part.text}
          </TSpan>
        ))}
      </SvgText>
    </Svg>
  );
}

/** A store's word mark, drawn `height` high on a box of its own proportion. */
export function MarketplaceIcon({ name, height = 20 }: { name: MarketplaceIconName; height?: number }) {
  switch (name) {
    case 'amazon':
      return <AmazonLogoIcon size={height} />;
    case 'ebay':
    case 'aliexpress':
    case 'microless':
      return <WordMark name={name} height={height} />;
    default:
      return <MarketplaceLogo name={name} height={height} />;
  }
}

/** The eBay logo of the eBay landing, 90 by 36 unless asked otherwise. */
export function EbayIcon({ height = 36 }: { height?: number }) {
  return <WordMark name="ebay" height={height} />;
}

export function CartIcon({ size = 18, color = '#172B4D' }: { size?: number; color?: string }) {
  return (
    <Svg aria-hidden width={size} height={size} viewBox="0 0 24 24" testID="cart-icon">
      <Path
        d="M2.5 3.5h2.6l2.3 11.2a1.6 1.6 0 0 0 1.6 1.3h8.2a1.6 1.6 0 0 0 1.6-1.2L21 7H6.1"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={9.5} cy={20} r={1.6} fill={color} />
      <Circle cx={17} cy={20} r={1.6} fill={color} />
    </Svg>
  );
}
