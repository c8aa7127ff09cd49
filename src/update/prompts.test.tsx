/*
 * Renders both update prompts and checks where a press leads: to an address recorded by the fake
 * link opener, or to the onClose callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { systemLinksFake } from '@/platform/linking.fake';

import { ForceUpdateScreen } from './ForceUpdateScreen';
import { UpdateChangeLogModal } from '@/ui/update/UpdateChangeLogModal';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('update prompts', () => {
  // An empty link still has to open the app's default store page, while a link from the data
  // replaces it.
  it.each([
    ['', 'https://cafebazaar.ir/app/com.korvanta.app'],
    ['https://cafebazaar.ir/app/other', 'https://cafebazaar.ir/app/other'],
  ])('the forced-update store button with store link "%s" opens %s', (cafebazzar, opened) => {
    render(<ForceUpdateScreen data={{ version: '4.1.0', force: true, cafebazzar }} />);
    fireEvent.press(screen.getByTestId('store-cafebazaar'));
    // Compares the whole record, so one press must open exactly one address and the record must
    // start each case empty.
    expect(systemLinksFake.state.opened).toEqual([opened]);
  });

  it('the change list is numbered in Persian under the version heading, and "later" closes it', () => {
    const onClose = jest.fn();
    // The digits go in as Latin and are expected back as Persian, while the dots stay.
    render(<UpdateChangeLogModal visible data={{ version: '4.1.0', changes: ['الف', 'ب'] }} onClose={onClose} />);
    expect(screen.getByText('تغییرات نسخه ۴.۱.۰')).toBeTruthy();
    expect(screen.getByText('۱ - الف')).toBeTruthy();
    expect(screen.getByText('۲ - ب')).toBeTruthy();
    fireEvent.press(screen.getByText('بعدا یادآوری کن'));
    expect(onClose).toHaveBeenCalled();
  });
});
