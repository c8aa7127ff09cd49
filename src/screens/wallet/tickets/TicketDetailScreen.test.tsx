/*
 * Drives the ticket conversation screen against a test shop API and checks both what the user sees
 * and which requests arrived. The shared harness counts requests by route, can force a status and
 * can lose an answer, while fakes replace the alert, the system links and the media picker. The
 * picture viewer is also rendered alone, because the picture in the conversation test gets no
 * browser button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '@/config';
import { alertFake } from '@/platform/alert.fake';
import { systemLinksFake } from '@/platform/linking.fake';
import { mediaPickerFake } from '@/platform/mediaPicker.fake';

import { renderScreen, settle, setUpScreenTests } from '@/screens/testing/renderScreen';
import { TicketDetailScreen } from './TicketDetailScreen';
import { PictureViewerModal } from './PictureViewerModal';

describe('ticket conversation over the shop API', () => {
  const harness = setUpScreenTests({ fakeTimers: true });

  it('shows both sides with their pictures, opens a picture inside the app, and closes the ticket after asking', async () => {
    // A numeric id here and a string id in the next test: both forms have to open a conversation.
    await renderScreen('TicketDetail', TicketDetailScreen, { params: { ticketId: 5120 } });
    await screen.findByTestId('ticket-detail');
    expect(screen.getByTestId('tab-bar-probe')).toHaveTextContent('tab-bar-hidden');
    expect(screen.getByTestId('message-mine')).toHaveTextContent('سلام، سفارش من', { exact: false });
    expect(screen.getByTestId('message-support')).toHaveTextContent('۱۴۰۵/۰۹/۲۷ - ۱۲:۰۵', { exact: false });
    expect(screen.queryByTestId('ticket-closed-banner')).toBeNull();

    // A server path is joined to the shop API's own address.
    fireEvent.press(screen.getByTestId('message-picture'));
    const shown = screen.getByTestId('picture-viewer-image').props.source.uri;
    expect(shown).toBe(`${API_BASE_URL}/files/tickets/seed/receipt.png`);
    // Plain http never leaves the app.
    expect(screen.queryByTestId('picture-viewer-outside')).toBeNull();
    fireEvent.press(screen.getByTestId('picture-viewer-close'));
    // Checked after the viewer was opened and closed, so neither step may have reached the system
    // links.
    expect(systemLinksFake.state.opened).toEqual([]);

    fireEvent.press(screen.getByTestId('ticket-close'));
    expect(alertFake.last()).toMatchObject({ title: 'بستن تیکت', message: 'آیا مطمئن هستید که میخواهید این تیکت را ببندید؟' });
    // The order of the buttons is part of the check, with cancel first.
    expect(alertFake.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['انصراف', 'cancel'],
      ['بستن', 'destructive'],
    ]);
    // Confirming starts asynchronous work, so the press sits in an async act that lets the
    // resulting updates run.
    await act(async () => {
      alertFake.press('بستن');
    });
    expect(await screen.findByText('تیکت بسته شد')).toBeTruthy();
    expect(await screen.findByTestId('ticket-closed-banner')).toBeTruthy();
    expect(screen.queryByTestId('ticket-close')).toBeNull();
    // One request in total for asking and confirming together.
    expect((await harness.counts())['POST /conversation/close/:id']).toBe(1);
  });

  it('replies once to a closed ticket with text and a picture, which opens it again', async () => {
    await renderScreen('TicketDetail', TicketDetailScreen, { params: { ticketId: '5102' } });
    await screen.findByTestId('ticket-closed-banner');

    // Trimmed, this is a single letter, and the send button has to stay disabled for it.
    fireEvent.changeText(screen.getByTestId('reply-input'), ' ا ');
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);

    // The blob's ten characters match fileSize, and the same 10 is expected for the uploaded part
    // below.
    mediaPickerFake.willPick({ kind: 'image', uri: 'blob:scan', mimeType: 'image/png', fileSize: 10, file: new Blob(['0123456789']) });
    fireEvent.press(screen.getByTestId('reply-attach'));
    // The pick resolves asynchronously, so the preview can be looked for only after this.
    await settle();
    expect(screen.getAllByTestId(/^picture-preview-/)).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('reply-input'), '  هنوز نرسیده  ');
    // Both presses happen inside one act, before a render can disable the button. The guard
    // against sending twice therefore cannot rest on the disabled prop, and the count below must
    // still be 1.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-send'));
      fireEvent.press(screen.getByTestId('reply-send'));
    });
    await waitFor(() => expect(screen.queryByTestId('ticket-closed-banner')).toBeNull());
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.queryByTestId('picture-preview-0')).toBeNull();
    expect((await harness.counts())['POST /conversation/reply/:id']).toBe(1);

    const [reply] = await harness.shop.requests({ route: 'POST /conversation/reply/:id' });
    // The parts are compared in order. The message has lost its outer spaces, and the file name is
    // digits plus an extension, with nothing of the blob's uri in it.
    expect(reply.parts).toEqual([
      ['ticket_id', '5102'],
      ['message', 'هنوز نرسیده'],
      ['attachments[0]', { filename: expect.stringMatching(/^image_\d+\.png$/), mimetype: 'image/png', size: 10 }],
    ]);
    await settle(300);
  });

  it('a refused reply keeps the text and shows why', async () => {
    await renderScreen('TicketDetail', TicketDetailScreen, { params: { ticketId: 5114 } });
    await screen.findByTestId('ticket-detail');
    // Set after the conversation has loaded and only for this ticket's reply path, so the first
    // read is not affected.
    await harness.shop.control('/__test/faults', { statuses: { '/conversation/reply/5114': 422 } });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'پیگیری دوباره');
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-send'));
    });
    expect(await screen.findByText('خطای آزمایشی 422')).toBeTruthy();
    // The text has to survive the refusal so that it can be sent again without retyping.
    expect(screen.getByTestId('reply-input').props.value).toBe('پیگیری دوباره');
  });

  it('a reply whose answer was lost shows as sent once the conversation read again holds it', async () => {
    await renderScreen('TicketDetail', TicketDetailScreen, { params: { ticketId: 5114 } });
    await screen.findByTestId('ticket-detail');
    // The conversation may already hold this text, so the final check is relative: with 1 before,
    // 2 are expected after.
    const sentBefore = screen.queryAllByText('پیگیری دوباره').length;
    // The screen gets no answer to its reply and has to find out from the conversation itself
    // whether it arrived.
    await harness.loseAnswers('POST /conversation/reply/:id');
    fireEvent.changeText(screen.getByTestId('reply-input'), 'پیگیری دوباره');
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-send'));
    });
    // The emptied input is the sign that the reply was accepted as sent; a refused one would have
    // kept its text.
    await waitFor(() => expect(screen.getByTestId('reply-input').props.value).toBe(''));
    expect(screen.getAllByText('پیگیری دوباره')).toHaveLength(sentBefore + 1);
    expect(screen.queryByTestId('reply-note')).toBeNull();
  });

  // A value with a slash, a pair of dots and no value at all. Each must lead to the error view
  // without a retry button.
  it.each([['5120/close'], ['..'], [undefined]])('a ticket id %j from a link asks for nothing', async (ticketId) => {
    await renderScreen('TicketDetail', TicketDetailScreen, { params: { ticketId } });
    expect(await screen.findByTestId('ticket-error')).toHaveTextContent('خطا در دریافت اطلاعات تیکت', { exact: false });
    expect(screen.queryByTestId('ticket-retry')).toBeNull();
    const counts = await harness.counts();
    // Matches on the word in the route, so a request that merely reads a conversation would fail
    // the test too.
    expect(Object.keys(counts).filter((key) => key.includes('conversation'))).toEqual([]);
  });
});

describe('picture viewer', () => {
  // Covers the case where the button appears; the first test above covers the one where it is
  // absent.
  it('offers the system browser only for a secure address', () => {
    const onOpenOutside = jest.fn();
    render(<PictureViewerModal address="https://cdn.example.ir/a.png" onClose={jest.fn()} onOpenOutside={onOpenOutside} />);
    fireEvent.press(screen.getByTestId('picture-viewer-outside'));
    expect(onOpenOutside).toHaveBeenCalledWith('https://cdn.example.ir/a.png');
  });
});
