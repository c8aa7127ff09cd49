/*
 * Drives the new-ticket form against a test shop API with fake media picker and analytics, from
 * opening to the recorded request. The cases cover a bare opening, a ticket tied to an order,
 * refused input, a lost answer, the five-picture limit and a failing order list. Picker results
 * are queued before the add control is pressed, and requests are read back from the server to see
 * exactly what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { firebaseFake } from '@/platform/firebase.fake';
import { mediaPickerFake } from '@/platform/mediaPicker.fake';
import type { PickedMedia } from '@/platform/mediaPicker';

import { renderScreen, settle, setUpScreenTests } from '@/screens/testing/renderScreen';
import { NewTicketScreen } from './NewTicketScreen';
import { pressAgainText } from '../common/lostAnswer';
import { MESSAGES } from './ticketRules';

/**
 * Builds an acceptable picture of 1024 bytes; a case overrides just the field it wants refused.
 * The uri is made from the name, so "1.png" can later be recognised as blob:1.png.
 */
const photo = (name: string, fields: Partial<PickedMedia> = {}): PickedMedia => ({
  kind: 'image',
  uri: `blob:${name}`,
  fileName: name,
  mimeType: 'image/png',
  fileSize: 1024,
  file: new Blob([new Uint8Array(1024)], { type: 'image/png' }),
  ...fields,
});

describe('new-ticket screen over the shop API', () => {
  const harness = setUpScreenTests({ fakeTimers: true });
  // Reads the ticket requests as the server received them, so the assertions cover the real
  // multipart body and not the form's state.
  const recorded = () => harness.shop.requests({ route: 'POST /conversations' });

  it('opened bare: the first subject and its orders at once; one press sends one ticket with its picture, then its conversation opens', async () => {
    // With no params the form must pick a subject by itself and fetch that subject's orders
    // without a press.
    await renderScreen('NewTicket', NewTicketScreen, { stubs: ['TicketDetail'] });
    expect(screen.getByTestId('ticket-subject')).toHaveTextContent('پیگیری سفارش آمازون', { exact: false });
    await waitFor(async () => expect((await harness.counts())['GET /conversations/orders']).toBe(1));

    fireEvent.press(screen.getByTestId('ticket-order'));
    fireEvent.press(await screen.findByTestId('order-option-40190'));
    await waitFor(() => expect(screen.getByTestId('ticket-order')).toHaveTextContent('KRV-40190', { exact: false }));

    // The fake hands out what was queued, so this has to come before the press.
    mediaPickerFake.willPick(photo('receipt.png'));
    fireEvent.press(screen.getByTestId('picture-add'));
    await settle();
    // No picture is attached yet, so the picker may return the full five.
    expect(mediaPickerFake.requests[0]).toEqual({ kinds: ['image'], selectionLimit: 5, quality: 0.8 });
    expect(screen.getByTestId('picture-preview-0')).toHaveTextContent('receipt.png', { exact: false });

    // The spaces around the text are deliberate: the recorded message below still has them, so the
    // form sends the text untrimmed.
    fireEvent.changeText(screen.getByTestId('ticket-message'), ' مرسوله هنوز نرسیده ');
    // Two presses within one act reach the handler before the button can be redrawn; the count
    // below must still be one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-submit'));
      fireEvent.press(screen.getByTestId('ticket-submit'));
    });

    expect(await screen.findByText(/route:TicketDetail/)).toHaveTextContent(/"ticketId":"\d+"/);
    expect((await harness.counts())['POST /conversations']).toBe(1);
    const [ticket] = await recorded();
    // The order of the parts is compared too. The subject goes as its id, and related_id is the
    // order chosen in the sheet.
    expect(ticket.parts).toEqual([
      ['type', 'order'],
      ['subject', '1'],
      ['message', ' مرسوله هنوز نرسیده '],
      ['related_id', '40190'],
      ['attachments[]', { filename: 'receipt.png', mimetype: 'image/png', size: 1024 }],
    ]);
    // The flag is the text 'true', not a boolean.
    expect(firebaseFake.lastEvent('ticket_create')).toEqual({ ticket_category: 'order', has_attachment: 'true' });
  });

  it('about an eBay order: only its subject, no order field, and from the main stack it goes back', async () => {
    // A route placed below gives the form something to go back to, which is where it should land
    // after sending.
    await renderScreen('NewTicket', NewTicketScreen, {
      below: 'OrderDetail',
      params: { relatedId: 40198, relatedType: 'shop', subject: 'سوال درباره سفارش KRV-40198' },
    });
    expect(screen.getByTestId('ticket-related-order')).toHaveTextContent('مرتبط با سفارش: KRV-40198', { exact: false });
    expect(screen.queryByTestId('ticket-order')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-subject'));
    // The related type narrows the choices to a single subject, so the customer cannot file the
    // ticket under an unrelated one.
    expect(screen.getAllByTestId(/^subject-option-/).map((option) => option.props.testID)).toEqual(['subject-option-6']);

    fireEvent.changeText(screen.getByTestId('ticket-message'), 'بسته آسیب دیده است');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-submit'));
    });
    expect(await screen.findByText(/route:OrderDetail/)).toBeTruthy();
    const [ticket] = await recorded();
    // Without pictures there is no attachments part at all, rather than an empty one.
    expect(ticket.parts).toEqual([
      ['type', 'shop'],
      ['subject', '6'],
      ['message', 'بسته آسیب دیده است'],
      ['related_id', '40198'],
    ]);
    expect(firebaseFake.lastEvent('ticket_create')).toEqual({ ticket_category: 'shop', has_attachment: 'false' });
  });

  it('checks the message, refuses odd pictures one toast each, and keeps the form when the shop API refuses', async () => {
    await renderScreen('NewTicket', NewTicketScreen, { params: { relatedType: 'usa' }, stubs: ['TicketDetail'] });
    expect(screen.getByTestId('ticket-subject')).toHaveTextContent('پیگیری سفارش آمریکا', { exact: false });

    // One character is too short and two are enough. The error goes away on the edit itself,
    // without another submit.
    fireEvent.changeText(screen.getByTestId('ticket-message'), 'ا');
    fireEvent.press(screen.getByTestId('ticket-submit'));
    expect(screen.getByTestId('ticket-message-error')).toHaveTextContent(MESSAGES.messageTooShort);
    fireEvent.changeText(screen.getByTestId('ticket-message'), 'اب');
    expect(screen.queryByTestId('ticket-message-error')).toBeNull();

    // Three pictures, one accepted: the first has a refused type, and the second is one byte over
    // 5 × 1024 × 1024 = 5242880. A bad picture does not discard the good one picked with it.
    mediaPickerFake.willPick(photo('a.gif', { mimeType: 'image/gif' }), photo('big.png', { fileSize: 5242881 }), photo('ok.png'));
    fireEvent.press(screen.getByTestId('picture-add'));
    await settle();
    // A newer toast replaces the one on screen: the last refusal shows.
    expect(screen.getByText(MESSAGES.size)).toBeTruthy();
    expect(screen.getAllByTestId(/^picture-preview-/)).toHaveLength(1);

    // A picker that fails must leave the picture already attached in place, as the later count of
    // one shows.
    mediaPickerFake.willFail();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('picture-add'));
    await settle();
    expect(screen.getByText(MESSAGES.pickerFailed)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('[Tickets]', 'picker failed');
    // Restores console.warn before the next step, so the spy does not hide later warnings.
    jest.restoreAllMocks();

    // From here the server's answer is lost, so the app cannot know whether the ticket was made.
    await harness.loseAnswers('POST /conversations');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-submit'));
    });
    // The form stays as it was, and says its button sends the same ticket, not a second one.
    expect(await screen.findByText(pressAgainText('ایجاد تیکت'))).toBeTruthy();
    expect((await harness.counts())['POST /conversations']).toBe(1);
    expect(screen.getByTestId('ticket-message').props.value).toBe('اب');
    expect(screen.getAllByTestId(/^picture-preview-/)).toHaveLength(1);
    // Counts tickets stored on the server, which tells a repeated request from a second ticket;
    // the request count alone could not.
    const listed = async () => ((await harness.shop.client.get('/conversations')).data as unknown[]).length;
    // Taken after the lost send and before the second press, so an equal number at the end means
    // that press created nothing new.
    const ticketsMade = await listed();
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-submit'));
    });
    expect(await screen.findByText(/route:TicketDetail/)).toBeTruthy();
    expect(await listed()).toBe(ticketsMade);
  });

  it('with four pictures the picker may add one more, and at five the add control is full', async () => {
    // Fills the form in two rounds to reach the limit from below.
    await renderScreen('NewTicket', NewTicketScreen, { params: { relatedType: 'exchange_order' } });
    mediaPickerFake.willPick(...['1', '2', '3', '4'].map((name) => photo(`${name}.png`)));
    fireEvent.press(screen.getByTestId('picture-add'));
    await settle();
    // Two are offered although one place is left.
    mediaPickerFake.willPick(photo('5.png'), photo('6.png'));
    fireEvent.press(screen.getByTestId('picture-add'));
    await settle();
    // The limit passed is what remains, 5 − 4 = 1, and the sixth picture does not end up in the
    // form.
    expect(mediaPickerFake.requests[1].selectionLimit).toBe(1);
    expect(screen.getAllByTestId(/^picture-preview-/)).toHaveLength(5);
    expect(screen.getByTestId('picture-add')).toHaveTextContent('حداکثر ۵ فایل', { exact: false });
    expect(screen.getByTestId('picture-add').props.accessibilityState.disabled).toBe(true);

    // Removing a picture frees a place and also releases its blob address, which would otherwise
    // keep the data in memory.
    fireEvent.press(screen.getByTestId('picture-remove-0'));
    expect(screen.getAllByTestId(/^picture-preview-/)).toHaveLength(4);
    expect(mediaPickerFake.released).toContain('blob:1.png');
  });

  it('an order list that cannot be loaded says so and can be asked again', async () => {
    // Only the order list fails, so the form itself still opens and the error belongs to the
    // sheet.
    await harness.shop.control('/__test/faults', { statuses: { '/conversations/orders': 500 } });
    await renderScreen('NewTicket', NewTicketScreen);
    fireEvent.press(screen.getByTestId('ticket-order'));
    // The cache's two retries wait a second and then two.
    for (let step = 0; step < 8; step += 1) await settle(1000);
    await waitFor(() => expect(screen.getByTestId('order-sheet-error')).toBeTruthy());
    // Lifted before the retry, so the second request can succeed and fill the sheet.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('order-sheet-retry'));
    await waitFor(() => expect(screen.getByTestId('order-option-40211')).toBeTruthy());
  });
});
