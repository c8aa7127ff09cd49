/*
 * Checks the Pay menu screen through what it shows, where its presses lead and what it logs. A
 * shared helper opens the screen over a Home route with the two form routes stubbed, so a
 * navigation can be read as a route name with its parameters. The last test renders the screen
 * itself, because it needs the server to fail before the first request. Time is faked throughout,
 * so loading and retries advance through the settle helpers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { firebaseFake } from '@/platform/firebase.fake';

import { renderScreen, settle, settleUntil, setUpScreenTests } from '@/screens/testing/renderScreen';
import { PayMenuScreen } from './PayMenuScreen';

const harness = setUpScreenTests({ fakeTimers: true });

/**
 * Home lies below so that closing has somewhere to go back to. The helper settles before it looks
 * for the menu, since the screen shows a loading view until the data arrives.
 */
const open = async () => {
  await renderScreen('PayMenu', PayMenuScreen, { below: 'Home', stubs: ['PayServiceOrder', 'PayCategoryOrder'] });
  await settle();
  return screen.findByTestId('pay-menu');
};
const pane = () => screen.getByTestId('pay-menu-pane');

describe('the Pay menu', () => {
  it('opens on the first category, lists its services, and a service opens its form after logging the view without a category', async () => {
    await open();
    expect(screen.getByText('دسته بندی خدمات')).toBeTruthy();
    // The selection starts at index 0, so the first tab is chosen without a press.
    expect(screen.getByTestId('pay-menu-category-tickets').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('همه بلیط و سفر')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-menu-service-embassy-visa-fee'));
    expect(
      await screen.findByText('route:PayServiceOrder {"serviceSlug":"embassy-visa-fee","serviceName":"پرداخت هزینه ویزای سفارت"}'),
    ).toBeTruthy();
    const views = firebaseFake.recording.events.filter((event) => event.name === 'pay_service_view');
    // Comparing the whole list also proves that one press logs one view.
    expect(views.map((event) => event.params)).toEqual([{ service_slug: 'embassy-visa-fee', service_name: 'پرداخت هزینه ویزای سفارت' }]);
  });

  it('shows a category’s sub-categories instead of its own services, two levels of services each, closed again after another category', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pay-menu-category-cards'));
    // "ویزا کارت مجازی" is the category's own service: with sub-categories it is not listed.
    expect(screen.queryByTestId('pay-menu-service-visa-virtual-card')).toBeNull();
    expect(screen.getByText('کارت‌های اعتباری')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-menu-subcategory-giftcard'));
    // These come from two levels, the sub-category's own services and those one level further
    // down, shown together in one open row.
    for (const slug of ['apple-gift-card', 'playstation-gift-card', 'minecraft-gift-card']) {
      expect(screen.getByTestId(`pay-menu-service-${slug}`)).toBeTruthy();
    }
    // Three levels below the top category is too deep to show.
    expect(screen.queryByTestId('pay-menu-service-legacy-gift-card')).toBeNull();

    // Going to another category and back remounts the pane, so the row opened above has to be
    // closed again.
    fireEvent.press(screen.getByTestId('pay-menu-category-exams'));
    fireEvent.press(screen.getByTestId('pay-menu-category-cards'));
    expect(screen.queryByTestId('pay-menu-service-apple-gift-card')).toBeNull();

    // The link passes the top category's slug and name, not those of a sub-category.
    fireEvent.press(screen.getByTestId('pay-menu-view-all'));
    expect(await screen.findByText('route:PayCategoryOrder {"categorySlug":"cards","categoryName":"کارت‌های مجازی"}')).toBeTruthy();
  });

  it('says when a category has nothing, and the close button goes back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('pay-menu-category-coming-soon'));
    expect(screen.getByText('سرویسی یافت نشد')).toBeTruthy();
    // An empty category gets the message alone, without the link to all its services.
    expect(screen.queryByTestId('pay-menu-view-all')).toBeNull();
    expect(pane()).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-menu-close'));
    expect(await screen.findByText('route:Home {}')).toBeTruthy();
  });

  it('draws the header over an empty menu when the menu cannot be read', async () => {
    // Set before rendering, so the very first menu request already meets the 500.
    await harness.shop.control('/__test/faults', { statuses: { '/v1/exchange-payment/exchange-categories/menu': 500 } });
    await renderScreen('PayMenu', PayMenuScreen);
    // Two retries with their waits, then the failure.
    await settleUntil(() => screen.queryByText('دسته بندی خدمات') !== null);
    // With no categories there is neither a link nor the no-services message, which keeps a failed
    // menu apart from an empty category.
    expect(screen.queryByTestId('pay-menu-view-all')).toBeNull();
    expect(screen.queryByText('سرویسی یافت نشد')).toBeNull();
  });
});
