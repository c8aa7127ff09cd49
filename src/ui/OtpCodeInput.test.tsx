/*
 * Checks how typed or pasted text becomes a code, and when the input reports it. The component
 * case runs as one sequence on a single render, so each step starts from the digits left by the
 * previous one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { normaliseCode, OtpCodeInput, type OtpCodeInputHandle } from './OtpCodeInput';

describe('OtpCodeInput', () => {
  it.each([
    ['Persian digits', '۱۲۳۴۵', '12345'],
    ['Arabic-Indic digits', '١٢٣٤٥', '12345'],
    ['a pasted message', 'کد: 12 345', '12345'],
    ['more digits than boxes', '1234567', '12345'],
  ])('keeps the Latin digits of %s', (_label, typed, code) => {
    expect(normaliseCode(typed, 5)).toBe(code);
  });

  it('reports the code once all boxes are filled, also when set from outside', () => {
    const onFilled = jest.fn();
    const onChange = jest.fn();
    const handle = createRef<OtpCodeInputHandle>();
    render(<OtpCodeInput ref={handle} length={5} onFilled={onFilled} onChange={onChange} />);

    // Three of five digits count as a change only; box indexes start at 0, so the third digit
    // lands in `otp-box-2`.
    fireEvent.changeText(screen.getByLabelText('OTP input'), '۱۲۳');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(onFilled).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-box-2')).toHaveTextContent('3');

    fireEvent.changeText(screen.getByLabelText('OTP input'), '12345');
    expect(onFilled).toHaveBeenCalledWith('12345');

    // Handle calls set state outside any fired event, so `act` is needed to flush the update
    // before the next check.
    act(() => handle.current?.clear());
    expect(onChange).toHaveBeenLastCalledWith('');
    act(() => handle.current?.setValue('٥٤٣٢١'));
    expect(onFilled).toHaveBeenLastCalledWith('54321');
  });
});
