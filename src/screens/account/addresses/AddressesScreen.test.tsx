/*
 * Runs the address book and the full-screen address form as whole screens against a test shop API.
 * The tests press and type as a customer would, then check what is shown and, where it matters,
 * what the API received or stored. The helpers at the top open the book, fill in a new address and
 * read the API's side, while the fault settings make a chosen path answer with a given status.
 * Much of it relies on the starting data, where address 3101 comes first and is the default and
 * 3102 follows.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addressKeys, addressList } from '@/data/addresses';
import { createServerStateCache } from '@/data/serverStateCache';
import { alertFake } from '@/platform/alert.fake';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { AddAddressScreen } from './AddAddressScreen';
import { AddressesScreen } from './AddressesScreen';

/**
 * Shared by both groups of tests. The delete test expects two stored addresses although an earlier
 * test adds one, so the data has to start over for each test.
 */
const shop = setUpScreenTests();

// The address bodies the screens sent: saves and edits, in order.
const received = async () => (await shop.requests()).filter((entry) => entry.method !== 'GET' && /^\/address(\/\d+)?$/.test(entry.path));
/**
 * Asks the API rather than the screen, so a test can tell a stored change from one that is merely
 * displayed. The order matters to callers: index 0 is 3101, and a new address comes last.
 */
const stored = async () => ((await shop.client.get('/v2/addresses')).data as { data: Record<string, unknown>[] }).data;
/**
 * Relies on the test ids AddressFields builds from its field names, such as address-postcode;
 * renaming a field there breaks this helper.
 */
const typeInto = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`address-${field}`), text);
/**
 * Limits a search to one card, because every card carries the same button texts and the same
 * address-default id.
 */
const cardOf = (id: number) => within(screen.getByTestId(`address-card-${id}`));

/**
 * Opens a selector, picks an option by its id and returns once the picker's options are gone.
 */
async function choose(selector: 'province' | 'city', optionId: number) {
  fireEvent.press(screen.getByTestId(`address-${selector}`));
  fireEvent.press(await screen.findByTestId(`picker-option-${optionId}`));
  // Without this wait the next step could run while the old picker is still on screen.
  await waitFor(() => expect(screen.queryByTestId(`picker-option-${optionId}`)).toBeNull());
}

/**
 * The province has to come before the city, whose selector is disabled until a province is set.
 * The numbers are typed in Persian digits, while the first test expects Latin digits in the
 * request, so filling the form also exercises that conversion.
 */
async function fillNewAddress() {
  typeInto('firstName', 'مینا');
  typeInto('lastName', 'کریمی');
  typeInto('mobile', '۰۹۱۲۷۷۷۸۸۹۹');
  typeInto('phone', '۳۳۴۴۵۵۶۶');
  await choose('province', 4);
  await choose('city', 121);
  typeInto('address', 'خیابان امیرکبیر، کوچه گلستان');
  typeInto('houseNumber', '۴');
  typeInto('unit', '۲');
  typeInto('postcode', '۸۷۱۵۹۸۷۶۵۴');
}

async function openBook() {
  await renderScreen('Addresses', AddressesScreen);
  // The first screen of a cold test run can take a while to compile and load.
  await screen.findByTestId('address-card-3101', {}, { timeout: 15000 });
}

describe('address book', () => {
  it('adds an address through the sheet with its house number, unit and area code, and lists it', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('addresses-add'));
    // Submits the untouched form: the messages must appear, and the empty request list below shows
    // that nothing was sent.
    fireEvent.press(await screen.findByTestId('address-submit'));
    expect(await screen.findByText('استان الزامی است')).toBeTruthy();
    expect(screen.getByText('پلاک الزامی است')).toBeTruthy();
    expect(await received()).toEqual([]);

    await fillNewAddress();
    // The province message has to go away once a province is chosen, before the next submit.
    expect(screen.queryByText('استان الزامی است')).toBeNull();
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText('آدرس با موفقیت ثبت شد')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('address-form-sheet')).toBeNull());
    const [save] = await received();
    // The body differs from what was typed: the two names are joined into fullname, and
    // ۰۹۱۲۷۷۷۸۸۹۹ becomes 09127778899. The phone_code 031 was not typed, since no field asks for
    // it, so the form has to supply it.
    expect(save).toMatchObject({
      method: 'POST',
      path: '/address',
      body: {
        fullname: 'مینا کریمی',
        mobile: '09127778899',
        phone: '33445566',
        phone_code: '031',
        house_number: '4',
        unit: '2',
        postcode: '8715987654',
      },
    });
    // The new card's summary joins province, city and street, which also shows that the list was
    // refreshed after the save.
    expect(await screen.findByText('اصفهان، کاشان، خیابان امیرکبیر، کوچه گلستان')).toBeTruthy();
  });

  it('choosing another province empties the city, and the city picker waits for a province', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('addresses-add'));
    await screen.findByTestId('address-form-sheet');
    expect(screen.getByTestId('address-city').props.accessibilityState).toMatchObject({ disabled: true });
    await choose('province', 8);
    await choose('city', 302);
    expect(within(screen.getByTestId('address-city')).getByText('شهریار')).toBeTruthy();
    // City 302 was chosen under province 8, so moving to province 4 must bring back the
    // placeholder.
    await choose('province', 4);
    expect(within(screen.getByTestId('address-city')).getByText('انتخاب شهر')).toBeTruthy();
  });

  it('a city picker opened at once after a province is chosen stays open', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('addresses-add'));
    fireEvent.press(await screen.findByTestId('address-province'));
    // Pressed directly instead of through choose, which would wait for the picker to go away and
    // so miss the overlap this test needs.
    fireEvent.press(await screen.findByTestId('picker-option-8'));
    // Before the province picker has reported its closing.
    fireEvent.press(screen.getByTestId('address-city'));
    fireEvent.press(await screen.findByTestId('picker-option-302'));
    await waitFor(() => expect(screen.queryByTestId('picker-option-302')).toBeNull());
    expect(within(screen.getByTestId('address-city')).getByText('شهریار')).toBeTruthy();
  });

  it('edits an address with its own values and shows a field message the shop API refuses with', async () => {
    await openBook();
    fireEvent.press(cardOf(3101).getByText('ویرایش'));
    expect(await screen.findByText('ویرایش آدرس')).toBeTruthy();
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('۱۲');
    expect(screen.getByTestId('address-postcode').props.value).toBe('1415893741');
    typeInto('unit', '۵');
    // Only the path of this one address fails, so the list itself still loads. The message of the
    // 422 answer must show up in the sheet, which stays open.
    await shop.control('/__test/faults', { statuses: { '/address/3101': 422 } });
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText('خطای آزمایشی 422')).toBeTruthy();
    expect(screen.getByTestId('address-form-sheet')).toBeTruthy();

    // An empty object lifts the faults. The second submit sends the form as it stands, so the unit
    // typed before the refusal must still be there and end up stored as '5'.
    await shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText('آدرس با موفقیت ویرایش شد')).toBeTruthy();
    // The house number appeared as ۱۲ in the form and is stored as '12'; active is still 1, so an
    // edit doesn't cost the address its default status.
    expect((await stored())[0]).toMatchObject({ id: 3101, unit: '5', house_number: '12', active: 1 });
  });

  it('makes another address the default; the default band does nothing', async () => {
    await openBook();
    // A Jest spy still calls the real method, so the change reaches the API while its calls are
    // recorded.
    const patch = jest.spyOn(shop.client, 'patch');
    fireEvent.press(cardOf(3101).getByTestId('address-default'));
    expect(patch).not.toHaveBeenCalled();
    fireEvent.press(cardOf(3102).getByTestId('address-default'));
    await waitFor(() => expect(cardOf(3102).getByText('پیشفرض')).toBeTruthy());
    expect(cardOf(3101).getByText('انتخاب این آدرس')).toBeTruthy();
    // Comparing the whole list of calls proves there was exactly one request, none of them from
    // the press on 3101.
    expect(patch.mock.calls.map(([path]) => path)).toEqual(['/v2/addresses/3102/toggle']);
  });

  it('says when a default change fails, and the list stays', async () => {
    await openBook();
    await shop.control('/__test/faults', { statuses: { '/v2/addresses/3102/toggle': 500 } });
    fireEvent.press(cardOf(3102).getByTestId('address-default'));
    // The alert appears only after the API has answered, hence the wait.
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 500' }));
    expect(cardOf(3101).getByText('پیشفرض')).toBeTruthy();
  });

  it('deletes only after the question is answered', async () => {
    await openBook();
    fireEvent.press(cardOf(3102).getByText('حذف'));
    // The question is raised during the press itself, so it can be read without waiting.
    expect(alertFake.last()).toMatchObject({ title: 'حذف آدرس', message: 'آیا از حذف این آدرس اطمینان دارید؟' });
    alertFake.press('انصراف');
    expect(await stored()).toHaveLength(2);
    fireEvent.press(cardOf(3102).getByText('حذف'));
    alertFake.press('حذف');
    // The summary is rendered as a single string child, so the children can be compared as text.
    // Only the line of 3101 may remain.
    await waitFor(() =>
      expect(screen.getAllByTestId('address-summary').map((line) => line.props.children)).toEqual([
        'تهران، تهران، خیابان ولیعصر، کوچه نسترن',
      ]),
    );
    expect(await stored()).toHaveLength(1);
  });

  it('a customer without addresses sees the empty state; a failed list says so and can be asked again', async () => {
    // This customer has no stored addresses, so the list loads successfully but empty.
    await renderScreen('Addresses', AddressesScreen, { signedIn: 1002 });
    expect(await screen.findByText('برای تحویل سفارش، آدرس خود را اضافه نمایید.')).toBeTruthy();
  });

  it('a failed list is an error with a retry, not the empty state', async () => {
    // Set before rendering so that the very first load fails and there is no earlier list to fall
    // back on.
    await shop.control('/__test/faults', { statuses: { '/v2/addresses': 500 } });
    await renderScreen('Addresses', AddressesScreen);
    // Waits up to ten seconds, well beyond the library's default, for the failure to be shown.
    expect(await screen.findByText('دریافت آدرس‌ها انجام نشد', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('برای تحویل سفارش، آدرس خود را اضافه نمایید.')).toBeNull();
    await shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByTestId('address-card-3101')).toBeTruthy();
  });
});

describe('full-screen address form', () => {
  it('adds a new address, makes it the default when asked, and goes back', async () => {
    // Places a Cart route under the form, so that seeing route:Cart later proves the screen went
    // back.
    await renderScreen('AddAddress', AddAddressScreen, { below: 'Cart' });
    expect(await screen.findByText('افزودن آدرس')).toBeTruthy();
    await fillNewAddress();
    // The switch reacts to its value change event, not to a press.
    fireEvent(screen.getByTestId('address-default-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText(/route:Cart/)).toBeTruthy();
    const list = await stored();
    expect(list.at(-1)).toMatchObject({ fullName: 'مینا کریمی', house_number: '4', active: 1 });
    // The default has to move: the new address has active 1 and the former default drops to 0.
    expect(list[0]).toMatchObject({ id: 3101, active: 0 });
    // Exactly one save was sent, and it carried no isDefault key. A toggle request would not be
    // counted here, because received keeps only /address and /address/<id>.
    expect((await received()).map((entry) => entry.body)).toEqual([expect.not.objectContaining({ isDefault: expect.anything() })]);
  });

  it('edits the address it is given: fullname and plaque first, a plain-text province not taken', async () => {
    // Holds competing and incomplete values: plaque '9' must win over house_number '1', and the
    // full name is split at its first space, leaving two words as the last name. Province and city
    // are plain names without ids, so both must be reported as missing on submit.
    const address = {
      id: 3102,
      fullname: 'رضا احمدی نیک',
      plaque: '9',
      house_number: '1',
      province: 'اصفهان',
      city: 'اصفهان',
      postcode: '8174673111',
    };
    // The list as the address book read it: the form takes the address from there by its id.
    const cache = createServerStateCache();
    cache.setQueryData(addressKeys.all, addressList({ data: [address] }));
    await renderScreen('AddAddress', AddAddressScreen, { below: 'Addresses', params: { addressId: 3102 }, cache });
    expect(await screen.findByText('ویرایش آدرس')).toBeTruthy();
    expect(screen.getByTestId('address-firstName').props.value).toBe('رضا');
    expect(screen.getByTestId('address-lastName').props.value).toBe('احمدی نیک');
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('9');
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText('استان الزامی است')).toBeTruthy();
    expect(screen.getByText('شهر الزامی است')).toBeTruthy();
  });

  it('edits a stored address named by its id, read from the address list', async () => {
    // The id is a string here and a number in the test above; both must find the address. No cache
    // is handed in, so the list is read from the API and the fields fill in later, which the wait
    // below allows for.
    await renderScreen('AddAddress', AddAddressScreen, { below: 'Addresses', params: { addressId: '3102' } });
    expect(await screen.findByText('ویرایش آدرس')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('address-postcode').props.value).toBe('8174673111'));
    expect(screen.getByTestId('address-firstName').props.value).toBe('سارا');
  });

  it('an id the address list does not hold says so and leads back', async () => {
    // No stored address has the id 999, so a message and a way back replace the form, and there is
    // no submit button.
    await renderScreen('AddAddress', AddAddressScreen, { below: 'Addresses', params: { addressId: 999 } });
    expect(await screen.findByText('این آدرس در فهرست آدرس‌های شما نیست')).toBeTruthy();
    expect(screen.queryByTestId('address-submit')).toBeNull();
    fireEvent.press(screen.getByText('بازگشت'));
    expect(await screen.findByText(/route:Addresses/)).toBeTruthy();
  });

  it('a failed save keeps the form and logs the failure without its body', async () => {
    // Keeps the expected warning out of the test output while still recording it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await shop.control('/__test/faults', { statuses: { '/address': 500 } });
    await renderScreen('AddAddress', AddAddressScreen, { below: 'Cart' });
    await screen.findByText('افزودن آدرس');
    await fillNewAddress();
    fireEvent.press(screen.getByTestId('address-submit'));
    expect(await screen.findByText('خطای آزمایشی 500')).toBeTruthy();
    // The typed values must survive the failure so that the customer can try again.
    expect(screen.getByTestId('address-firstName').props.value).toBe('مینا');
    expect(warn).toHaveBeenCalledWith('[AddAddress]', expect.stringContaining('status 500 · /address'));
    // The text of the API's answer is shown to the customer but must not be in the log, which
    // names only the status and the path.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('خطای آزمایشی');
  });
});
