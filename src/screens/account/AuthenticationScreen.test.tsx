/*
 * Drives the verification screen through whole customer flows against the test shop: submitting
 * with a code step, a server that never stops asking for the code, and filling in missing details
 * first. Each flow stores a customer's token before rendering, then judges the outcome by the last
 * alert, the visible text and the submit button's colour.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAuthToken } from '@/api/credentials';
import { alertFake } from '@/platform/alert.fake';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { AuthenticationScreen, maskMobile } from './AuthenticationScreen';

/**
 * Starts signed out so that each test can choose its customer by the token it stores.
 */
const shop = setUpScreenTests({ signedIn: false });
afterEach(() => jest.restoreAllMocks());

async function renderFor(customerId: number) {
  await setAuthToken(await shop.issueToken(customerId));
  return renderScreen('PayAuthentication', AuthenticationScreen);
}

const submitButton = () => screen.getByRole('button', { name: 'احراز هویت' });
/**
 * The colour stands for whether submitting is allowed: #0046BE when it is, #B0C4DE while details
 * are missing.
 */
const submitColour = () => StyleSheet.flatten(submitButton().props.style).backgroundColor;

describe('AuthenticationScreen', () => {
  it('submits, takes the code sheet on 428, submits again and then reads as verified', async () => {
    await renderFor(1003);
    // Stored without its leading 0, shown with it.
    await screen.findByText('۰۹۱۲۷۶۵۴۳۲۱');
    expect(submitColour()).toBe('#0046BE');

    fireEvent.press(submitButton());
    // The masked number shows that the code sheet has opened, since the screen itself shows the
    // number in full.
    await screen.findByText('۰۹۱۲****۳۲۱');
    // Typed only once the code is sent (the resend countdown runs): the sheet empties the boxes then.
    await screen.findByText(/^\d+:\d\d$/);
    fireEvent.changeText(screen.getByLabelText('OTP input'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));

    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'موفق', message: 'احراز هویت شما با موفقیت انجام شد' }));
    await screen.findByText('شما احراز هویت شدهاید و اکنون میتوانید برای سفارشهای ارزی خود ثبت سفارش کنید.');
    expect(screen.queryByRole('button', { name: 'احراز هویت' })).toBeNull();
    expect(screen.getAllByText('تایید شده')).toHaveLength(2);
    expect(screen.queryByText('ویرایش')).toBeNull();
    // The customer record is read again in the background; its answer lands before the test ends.
    await act(() => shop.settled());
  });

  it('repeats the request at most once when the sheet passes without a code and the server keeps answering 428', async () => {
    const token = await shop.issueToken(1001);
    await setAuthToken(token);
    // Sending and checking the code before rendering is what later lets the sheet pass without
    // one. The fault set next keeps the submit request at 428 regardless.
    await shop.client.get('/v1/core/users/2fa/send');
    await shop.client.post('/v1/core/users/2fa/check', { code: '123456' });
    await shop.control('/__test/faults', { statuses: { '/v1/core/users/verify-mobile/check': 428 } });
    // The spy still calls the real method; it only records the requests.
    const get = jest.spyOn(shop.client, 'get');
    await renderScreen('PayAuthentication', AuthenticationScreen);
    await screen.findByText('۰۹۱۲۱۲۳۴۵۶۷');

    fireEvent.press(submitButton());
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'خطا در ثبت درخواست' }));
    // A third request would be on its way by now.
    await act(() => shop.settled());
    const checks = get.mock.calls.filter(([path]) => path === '/v1/core/users/verify-mobile/check');
    // One request from the press and one repeat after the sheet. A larger count would mean the
    // screen loops on 428.
    expect(checks).toHaveLength(2);
  });

  it('adds a mobile by SMS code and a national code, then allows submitting', async () => {
    await renderFor(1004);
    await screen.findByText('شماره موبایل', { exact: true });
    expect(screen.getAllByText('-----')).toHaveLength(2);
    expect(submitColour()).toBe('#B0C4DE');

    // The buttons come in screen order, the mobile's before the national code's.
    const [addMobile, addNationalCode] = screen.getAllByRole('button', { name: 'افزودن' });
    fireEvent.press(addMobile);
    // Nine digits: the 09 start is right, but the length is short of 11, so the number is refused.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '091311122');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال کد' }));
    expect(alertFake.last()).toMatchObject({ message: 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد' });

    // Thirteen Persian digits go in; the field turns them into Latin ones and keeps the first 11.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۳۱۱۱۲۲۲۲۳۳');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09131112222');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال کد' }));
    await screen.findByText('۰۹۱۳۱۱۱۲۲۲۲');
    expect(screen.getByText('زمان باقیمانده: ۰۲:۰۰')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('کد تایید'), '11111');
    fireEvent.press(screen.getByRole('button', { name: 'تایید کد' }));
    // Unlike the format alert above, this one arrives later, so it has to be waited for. The code
    // field stays usable for a second try.
    await waitFor(() => expect(alertFake.last()).toMatchObject({ message: 'کد تایید نامعتبر است' }));

    fireEvent.changeText(screen.getByLabelText('کد تایید'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'تایید کد' }));
    await screen.findByText('۰۹۱۳۱۱۱۲۲۲۲');
    // The number was already visible during the code step, so only the code field's disappearance
    // shows that the step has ended.
    await waitFor(() => expect(screen.queryByLabelText('کد تایید')).toBeNull());

    fireEvent.press(addNationalCode);
    // Saving with nothing typed is refused with a message, and the form stays open.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(alertFake.last()).toMatchObject({ message: 'کد ملی را وارد کنید' });
    // The leading zeros must survive to the displayed text, so the code cannot be handled as a
    // number.
    fireEvent.changeText(screen.getByLabelText('کد ملی'), '0012345679');
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await screen.findByText('۰۰۱۲۳۴۵۶۷۹');
    await waitFor(() => expect(submitColour()).toBe('#0046BE'));
  });

  it('masks the mobile to its first four and last three characters', () => {
    // The first four characters, 0912, and the last three, 321, remain around four asterisks; a
    // missing mobile stays undefined.
    expect(maskMobile('09127654321')).toBe('0912****321');
    expect(maskMobile(undefined)).toBeUndefined();
  });
});
