/*
 * Renders the Pay pane's banner and two picture sections and checks them from the outside: a press
 * must end in the expected navigation state, and the pictures must appear in order at the expected
 * sizes. The section cases share one table, so a further section needs just its prefix and
 * expected list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PayFeaturesSection, PayHeaderBanner, PayServicesSection } from './PayArtworkSections';
import { renderSection } from '@/screens/testing/homeScreens';

describe('Pay pane artwork', () => {
  it('a press anywhere on the banner opens the gift-card order form', async () => {
    const { current } = await renderSection(<PayHeaderBanner />);
    await screen.findByTestId('pay-header-banner');
    fireEvent.press(screen.getByTestId('pay-header-banner'));
    expect(current()).toEqual({ name: 'PayCategoryOrder', params: { categorySlug: 'gift-card', categoryName: 'گیفت کارت' } });
  });

  it.each([
    [
      'features at 0.65 of their own size',
      <PayFeaturesSection key="f" />,
      'pay-feature-',
      [
        ['competitivePriceSvg', 224.9, 117],
        ['performanceSvg', 137.8, 78],
        ['securitySvg', 115.7, 78],
      ],
    ],
    [
      'services at their own size',
      <PayServicesSection key="s" />,
      'pay-service-',
      [
        ['flightHotelSvg', 45, 33],
        ['visaMastercardSvg', 45, 45],
        ['examsJournalsSvg', 45, 45],
        ['visaPaymentSvg', 45, 45],
        ['giftCardSvg', 48, 33],
        ['foreignPaymentSvg', 45, 45],
      ],
    ],
  ] as const)('draws the %s, in order', async (_, section, prefix, expected) => {
    await renderSection(section);
    // Placeholders carry no test id, so finding the first picture means the artwork has arrived.
    await screen.findByTestId(`${prefix}${expected[0][0]}`);
    const drawn = screen.getAllByTestId(new RegExp(`^${prefix}`)).map((node) => {
      const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as { width: number; height: number };
      // A product such as 178 * 0.65 can carry floating-point noise, so the width is rounded to
      // 115.7 before comparing.
      return [String(node.props.testID).slice(prefix.length), Number(style.width.toFixed(1)), style.height];
    });
    expect(drawn).toEqual(expected);
  });
});
