/*
 * Drives the sheet through a small host against the test shop and checks what the user sees
 * together with the order of the callbacks the host receives. A run signs in a customer, renders
 * the host, presses "open" and then follows the branch the server's status answer selects. The
 * customer decides that branch, so the ids are not interchangeable. The host writes each callback
 * into an array shared with the test, which is how a missing or repeated close shows up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { setAuthToken } from '@/api/credentials';
import { alertFake } from '@/platform/alert.fake';
import { smsCodeListenerFake } from '@/platform/smsCodeListener.fake';
import { Button } from '@/ui';

import { OtpVerificationSheet } from './OtpVerificationSheet';
import { renderPart, setUpScreenTests } from '@/screens/testing/renderScreen';

/**
 * Starts signed out; each test sets the token of the customer it needs before the sheet asks for
 * the status.
 */
const shop = setUpScreenTests({ signedIn: false });

/**
 * Six digits here and five in the SMS code match the lengths the sheet demands at each step; a
 * code of the other length would keep the confirm button disabled.
 */
const TWO_FACTOR_CODE = '123456';
const SMS_CODE = '12345';

interface HostProps {
  /**
   * The test keeps the same array, so entries appear in the order the callbacks ran.
   */
  events: string[];
  mobile?: string;
  maskedPhone?: string;
}

/** A host that hides the sheet both in onVerified and in onClose, as most hosts do. */
function Host({ events, mobile, maskedPhone }: HostProps) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button title="open" onPress={() => setVisible(true)} />
      <OtpVerificationSheet
        visible={visible}
        mobile={mobile}
        maskedPhone={maskedPhone}
        onVerified={(details) => {
          // Records `byCode`, which tells a code entered by the user ("verified:true") from a user
          // the server already held as verified ("verified:false").
          events.push(`verified:${details?.byCode}`);
          setVisible(false);
        }}
        onClose={() => {
          events.push('close');
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Returns once "open" is pressed, not once the sheet has settled, so callers must wait for the
 * text of the step they expect.
 */
async function openSheet(customerId: number, props: Omit<HostProps, 'events'> = {}) {
  await setAuthToken(await shop.issueToken(customerId));
  const events: string[] = [];
  await renderPart(<Host events={events} {...props} />);
  fireEvent.press(await screen.findByText('open'));
  return events;
}

/**
 * A function rather than a stored element, so each use reads the button's props as last drawn.
 */
const confirmButton = () => screen.getByRole('button', { name: 'تایید' });
/** Waits until the sheet has left the screen and its dismissal has been told to the host. */
async function settle() {
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  // The empty act lets promises and updates still queued after the sheet's removal finish, so a
  // late second close would be in the events before they are compared.
  await act(async () => undefined);
}

describe('OtpVerificationSheet', () => {
  it('takes a second-factor code: short codes keep the button off, an SMS fills without confirming, a wrong code empties the boxes', async () => {
    const events = await openSheet(1001, { maskedPhone: '0912****567' });
    await screen.findByText('۰۹۱۲****۵۶۷');
    // Ninety seconds of countdown, which starts only after the code has been sent.
    await screen.findByText('1:30');

    fireEvent.changeText(screen.getByLabelText('OTP input'), '12345');
    expect(confirmButton().props.accessibilityState.disabled).toBe(true);

    // Full length but wrong, so the button is enabled and the refusal comes from the server rather
    // than from the length check.
    fireEvent.changeText(screen.getByLabelText('OTP input'), '000000');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'کد وارد شده صحیح نیست' }));
    expect(screen.getByLabelText('OTP input').props.value).toBe('');

    await act(async () => smsCodeListenerFake.receive(`کد تایید کروانتا: ${TWO_FACTOR_CODE}`));
    expect(screen.getByLabelText('OTP input').props.value).toBe(TWO_FACTOR_CODE);
    // The code from the SMS is in the boxes, yet nothing has been reported: confirming stays with
    // the user.
    expect(events).toEqual([]);

    // Two presses before the button is drawn disabled check the code once.
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(events).toContain('verified:true'));
    await settle();
    // The host hides the sheet in both callbacks; the dismissal that follows adds no second close.
    expect(events).toEqual(['verified:true', 'close']);
    // One check for the wrong 000000 and one for the double press; a second press that got through
    // would make it 3.
    expect((await shop.control<Record<string, number>>('/__test/commerce/counts'))['POST /v1/core/users/2fa/check']).toBe(2);
  });

  it('reports an already verified user at once, with one close', async () => {
    // The user is verified directly through the API before the host is rendered, so `openSheet`,
    // which does both steps in one go, does not fit here.
    const token = await shop.issueToken(1001);
    await setAuthToken(token);
    await shop.client.get('/v1/core/users/2fa/send');
    await shop.client.post('/v1/core/users/2fa/check', { code: TWO_FACTOR_CODE });
    const events: string[] = [];
    await renderPart(<Host events={events} />);
    fireEvent.press(await screen.findByText('open'));
    await waitFor(() => expect(events).toContain('verified:false'));
    await settle();
    expect(events).toEqual(['verified:false', 'close']);
  });

  it('registers a mobile typed in Persian digits and confirms it with a 5-digit SMS code', async () => {
    const events = await openSheet(1004);
    await screen.findByText('برای برداشت از کیف پول، نیاز است که شماره موبایل خود را وارد کنید.');

    // Ten digits without the leading zero. The check runs before anything is awaited, so the alert
    // can be expected right after the press.
    fireEvent.changeText(screen.getByLabelText('موبایل'), '9131112222');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    expect(alertFake.last()).toMatchObject({ message: 'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد' });

    fireEvent.changeText(screen.getByLabelText('موبایل'), '۰۹۱۳۱۱۱۲۲۲۲');
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await screen.findByText('کد ارسال شده به شماره ۰۹۱۳۱۱۱۲۲۲۲ را وارد کنید.');
    // The SMS countdown of 120 seconds, not the 90 of the second factor.
    expect(screen.getByText('2:00')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('OTP input'), SMS_CODE);
    expect(confirmButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(events).toEqual(['verified:true', 'close']));
    // Typed in Persian digits, the number is held by the account in Latin ones.
    expect((await shop.client.get<{ mobile?: string }>('/profiles/show')).data.mobile).toBe('09131112222');
  });

  it('sends the SMS code to a given number itself, and ends the run when that send fails', async () => {
    const events = await openSheet(1003, { mobile: '09121234567' });
    // The number belongs to another account: the toast shows the field's message and the run ends.
    await screen.findByText('این شماره موبایل قبلا ثبت شده است');
    // Exact equality also proves that no verification was reported.
    await waitFor(() => expect(events).toEqual(['close']));
  });

  it('alerts and closes when the status cannot be read; a new opening starts over', async () => {
    await shop.control('/__test/faults', { statuses: { '/v1/core/users/2fa/status': 500 } });
    const events = await openSheet(1001);
    // Waits longer than the library's default of one second for the failure to surface.
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'بررسی وضعیت با مشکل مواجه شد' }), {
      timeout: 4000,
    });
    await settle();
    expect(events).toEqual(['close']);

    // An empty set of faults lifts the 500, so the second opening can read the status.
    await shop.control('/__test/faults', {});
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('شماره شما');
    // The new run sends a code; its countdown lands before the test ends.
    await screen.findByText('1:30');
  });
});
