/*
 * Drives the tickets screen through its main paths against the harness's shop API: reading and
 * switching tabs, creating a ticket, and recovering from a failed load. Results are checked both
 * on the rendered screen and in the harness's request counts, which show what was really sent. The
 * detail route is a stub that prints its name and parameters, so a navigation can be read as text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { firebaseFake } from '@/platform/firebase.fake';

import { renderScreen, settle, setUpScreenTests } from '@/screens/testing/renderScreen';
import { MESSAGES } from './ticketRules';
import { TicketsScreen } from './TicketsScreen';

describe('tickets list over the shop API', () => {
  // Under fake timers, delayed work runs only when the test moves time on.
  const harness = setUpScreenTests({ fakeTimers: true });

  it('counts open and closed tickets, lists the active tab and opens a conversation; the tab bar stays hidden meanwhile', async () => {
    await renderScreen('Tickets', TicketsScreen, { stubs: ['TicketDetail'] });
    await screen.findByTestId('ticket-row-5120');
    // Both badges are drawn whichever tab is active, so both counts can be read before switching.
    expect(screen.getByTestId('tickets-count-open')).toHaveTextContent('۲');
    expect(screen.getByTestId('tickets-count-closed')).toHaveTextContent('۲');
    expect(screen.getByTestId('tab-bar-probe')).toHaveTextContent('tab-bar-hidden');

    const row = screen.getByTestId('ticket-row-5120');
    // `exact: false` matches a part of the row's text, because title, number and date all sit in
    // the same row.
    expect(row).toHaveTextContent('پیگیری سفارش KRV-40190', { exact: false });
    expect(row).toHaveTextContent('شماره تیکت: ۵۱۲۰', { exact: false });
    expect(row).toHaveTextContent('۱۴۰۵/۰۹/۲۷', { exact: false });
    // The flag is searched for among hidden elements too, since a default query can pass over what
    // is hidden from accessibility.
    expect(within(row).getByTestId('flag-amazon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('ticket-row-5102')).toBeNull();

    fireEvent.press(screen.getByTestId('tickets-tab-closed'));
    expect(screen.getByTestId('ticket-row-5102')).toHaveTextContent('پیگیری سفارش QD4R8N', { exact: false });
    expect(screen.getByTestId('ticket-row-5095')).toHaveTextContent('سوال درباره زمان ارسال از امارات', { exact: false });
    expect(within(screen.getByTestId('ticket-row-5095')).getByTestId('flag-uae', { includeHiddenElements: true })).toBeTruthy();

    // Opening the conversation takes focus from the list, and the cleanup of its focus effect
    // brings the tab bar back.
    fireEvent.press(screen.getByTestId('ticket-row-5095'));
    expect(await screen.findByText('route:TicketDetail {"ticketId":"5095"}')).toBeTruthy();
    expect(screen.getByTestId('tab-bar-probe')).toHaveTextContent('tab-bar-shown');
  });

  it('the sheet checks an untouched form, then sends one ticket, the list reloads and the new conversation opens', async () => {
    await renderScreen('Tickets', TicketsScreen, { stubs: ['TicketDetail'] });
    await screen.findByTestId('ticket-row-5120');
    fireEvent.press(screen.getByTestId('tickets-new'));
    // Submitting is asynchronous even when the form is invalid, so the async `act` lets the errors
    // reach the screen before they are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-sheet-submit'));
    });
    expect(screen.getByTestId('ticket-subject-error')).toHaveTextContent(MESSAGES.subjectRequired);
    expect(screen.getByTestId('ticket-message-error')).toHaveTextContent(MESSAGES.messageRequired);
    expect(screen.getByTestId('ticket-order').props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('ticket-subject'));
    fireEvent.press(screen.getByTestId('subject-option-31'));
    await settle();
    // Choosing a subject clears its error at once, without another submit.
    expect(screen.queryByTestId('ticket-subject-error')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-order'));
    fireEvent.press(await screen.findByTestId('order-option-40102'));
    await settle();
    fireEvent.changeText(screen.getByTestId('ticket-message'), 'زمان تحویل سفارش امارات؟');
    // The two presses come with no wait between them, so the second lands before the first send
    // can finish. The count below must still be one POST.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-sheet-submit'));
      fireEvent.press(screen.getByTestId('ticket-sheet-submit'));
    });

    expect(await screen.findByText(/route:TicketDetail \{"ticketId":"\d+"\}/)).toBeTruthy();
    expect((await harness.counts())['POST /conversations']).toBe(1);
    // The list was read again for the new ticket; no analytics event comes from this form.
    await waitFor(async () => expect((await harness.counts())['GET /conversations']).toBe(2));
    expect(firebaseFake.eventNames()).not.toContain('ticket_create');
  });

  it('a list that cannot be loaded shows an error with retry, not empty tabs', async () => {
    await harness.shop.control('/__test/faults', { statuses: { '/conversations': 500 } });
    await renderScreen('Tickets', TicketsScreen);
    // Lets eight seconds pass in one-second steps, so that work scheduled during one step can run
    // in the next before the error is expected.
    for (let step = 0; step < 8; step += 1) await settle(1000);
    expect(await screen.findByTestId('tickets-error')).toBeTruthy();
    expect(screen.queryByTestId('tickets-count-open')).toBeNull();

    // An empty fault set replaces the 500 answer, so the retry below succeeds.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('tickets-retry'));
    expect(await screen.findByTestId('ticket-row-5120')).toBeTruthy();
  });
});
