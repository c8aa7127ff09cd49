/*
 * Checks the information pages at two levels: the shape of their static texts, and what the
 * rendered screens show and open. Screens that navigate are rendered with stub routes, which print
 * the route's name and parameters. Links go to fakes that record each address, so the tests can
 * compare exactly what was opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { contactLinksFake } from '@/platform/contactLinks.fake';
import { systemLinksFake } from '@/platform/linking.fake';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { AboutScreen, dialledNumber } from './AboutScreen';
import { FAQ_ITEMS, PRIVACY_SECTIONS, TERMS_SECTIONS } from './articles';
import { FAQScreen } from './FAQScreen';
import { TermsScreen } from './TermsScreen';

// Fixes the installed version, so the about page's text can be compared with a known value.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.2.0' }));

setUpScreenTests();

describe('the articles’ texts', () => {
  it('have the parts each page is made of', () => {
    expect(PRIVACY_SECTIONS).toHaveLength(7);
    // Counts the lines starting with a bullet in each section; the last two sections are plain
    // text and give 0.
    expect(PRIVACY_SECTIONS.map((section) => section.content.split('\n').filter((line) => line.startsWith('• ')).length)).toEqual([
      5, 6, 5, 3, 5, 0, 0,
    ]);
    // Index 1 is the second line: in each of the first five sections a blank line must follow the
    // opening line.
    expect(PRIVACY_SECTIONS.slice(0, 5).every((section) => section.content.split('\n')[1] === '')).toBe(true);
    expect(FAQ_ITEMS.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(TERMS_SECTIONS.map((section) => section.items.length)).toEqual([4, 5, 5, 5, 5, 4, 4, 4]);
  });
});

describe('information pages', () => {
  it('the questions open one at a time, and the ticket button opens a new ticket with no parameters', async () => {
    await renderScreen('FAQ', FAQScreen, { stubs: ['NewTicket'] });
    fireEvent.press(await screen.findByText(FAQ_ITEMS[0].title));
    expect(screen.getByText(FAQ_ITEMS[0].content)).toBeTruthy();
    fireEvent.press(screen.getByText(FAQ_ITEMS[1].title));
    // Opening the second question has to remove the first answer from the tree, not just move it.
    expect(screen.queryByText(FAQ_ITEMS[0].content)).toBeNull();
    expect(screen.getByText(FAQ_ITEMS[1].content)).toBeTruthy();
    // Pressing an open question closes it, so having none open is allowed.
    fireEvent.press(screen.getByText(FAQ_ITEMS[1].title));
    expect(screen.queryByText(FAQ_ITEMS[1].content)).toBeNull();
    fireEvent.press(screen.getByTestId('faq-new-ticket'));
    // The empty braces show that the route received no parameters.
    expect(await screen.findByText('route:NewTicket {}')).toBeTruthy();
  });

  it('numbers the terms’ sections from 1 in Latin digits', () => {
    render(<TermsScreen />);
    // Compares the raw children, so each heading must be a single string; one split into a number
    // and a title would arrive as an array and fail.
    expect(screen.getAllByTestId('terms-section-title').map((title) => title.props.children)).toEqual(
      TERMS_SECTIONS.map((section, index) => `${index + 1}. ${section.title}`),
    );
  });

  it('about: dials the number without the dash, mails, opens the site and the articles, and shows the installed version', async () => {
    await renderScreen('About', AboutScreen, { stubs: ['Privacy', 'Terms', 'FAQ'] });
    // The shown number keeps its dash and uses Persian digits, while the tel: link checked below
    // has neither.
    expect(await screen.findByTestId('contact-phone')).toHaveTextContent('۰۲۱-۹۱۰۰۷۰۰۰');
    fireEvent.press(screen.getByRole('button', { name: 'تلفن پشتیبانی' }));
    fireEvent.press(screen.getByRole('button', { name: 'ایمیل' }));
    fireEvent.press(screen.getByRole('button', { name: 'وبسایت' }));
    fireEvent.press(screen.getByRole('button', { name: 'تلگرام' }));
    expect(screen.getByTestId('about-version')).toHaveTextContent('نسخه ۴.۲.۰');
    // Exact lists in press order: phone and mail must land here and the web addresses in the other
    // fake, so a link sent down the wrong path fails both checks.
    expect(contactLinksFake.opened).toEqual(['tel:02191007000', 'mailto:support@korvanta.local']);
    expect(systemLinksFake.state.opened).toEqual(['https://korvanta.local', 'https://t.me/korvanta_local']);
    fireEvent.press(screen.getByRole('button', { name: 'قوانین و مقررات' }));
    expect(await screen.findByText('route:Terms {}')).toBeTruthy();
  });

  // The second case shows that a leading plus survives while the spaces are removed.
  it.each([
    ['021-91007000', '02191007000'],
    ['+98 21 9100 7000', '+982191007000'],
  ])('%s is dialled as %s', (shown, dialled) => {
    expect(dialledNumber(shown)).toBe(dialled);
  });
});
