/*
 * Renders the basic kit components one at a time and checks what a user would see or press: texts,
 * flattened styles and calls to handlers. Tables of props against expected results fix the
 * defaults and limits, such as the largest count a badge spells out. Colours and fonts are
 * compared with the shared config rather than with literals, so a change of theme does not break
 * these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { colors, fonts } from '@/config';

import { Badge, Button, Counter, EmptyState, Input, Text } from './index';

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Text', () => {
  // The colour name 'primary' means the primary text colour, while 'blue' gives the brand's
  // primary colour. The last row shows that the caller's own style beats both the colour and the
  // size props.
  it.each([
    [{ size: 'xxl' as const }, { fontSize: 24 }],
    [{ size: 12 }, { fontSize: 12 }],
    [{}, { fontSize: 14, color: colors.textPrimary, fontFamily: fonts.family.regular }],
    [{ color: 'blue' as const }, { color: colors.primary }],
    [{ color: 'primary' as const }, { color: colors.textPrimary }],
    [{ weight: 'bold' as const }, { fontFamily: fonts.family.bold }],
    [
      { color: 'blue' as const, style: { color: '#123456', fontSize: 9 } },
      { color: '#123456', fontSize: 9 },
    ],
  ])('%j draws %j', (props, expected) => {
    render(<Text {...props}>نمونه</Text>);
    expect(flat(screen.getByText('نمونه').props.style)).toMatchObject({ writingDirection: 'rtl', ...expected });
  });

  // The values are cast to string because the types would refuse them; such data can still arrive
  // at run time. The words before the child must stay in every case, even where the child itself
  // is dropped.
  it.each<[string, unknown, string]>([
    ['a {fa, en} record as its Persian text', { fa: 'درگاه سامان', en: 'Saman' }, 'قبل درگاه سامان'],
    ['another record as nothing', { name: 'x' }, 'قبل '],
    ['NaN as nothing', NaN, 'قبل '],
    ['a plain number', 12, 'قبل 12'],
  ])('draws a child that came as %s, without failing', (_case, value, shown) => {
    render(<Text testID="text">قبل {value as string}</Text>);
    expect(screen.getByTestId('text')).toHaveTextContent(shown);
  });

  // React elements are objects too, so they must not be dropped the way an unknown record is;
  // arrays of them have to survive as well.
  it('keeps nested texts and lists as they are', () => {
    render(
      <Text testID="text">
        {'الف'}
        <Text>ب</Text>
        {['ج', 'د'].map((letter) => (
          <Text key={letter}>{letter}</Text>
        ))}
      </Text>,
    );
    expect(screen.getByTestId('text')).toHaveTextContent('الفبجد');
  });
});

describe('Badge', () => {
  // The limit is 99 unless maxCount is given, and the plus sign appears only above it: 99 is
  // written out, 100 becomes 99+, and 10 with a limit of 9 becomes 9+.
  it.each([
    [{ count: 0, showZero: true }, '۰'],
    [{ count: 100 }, '۹۹+'],
    [{ count: 99 }, '۹۹'],
    [{ count: 10, maxCount: 9 }, '۹+'],
  ])('%j shows %s', (props, label) => {
    render(<Badge {...props} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws nothing for zero, and the small pill for a numeric size', () => {
    const { toJSON } = render(<Badge count={0} />);
    expect(toJSON()).toBeNull();
    render(<Badge count={3} size={12} />);
    // The numeric size 12 is not used as the height: the pill stays 18 high, with a radius of half
    // that.
    expect(flat(screen.getByTestId('badge').props.style)).toMatchObject({ height: 18, minWidth: 18, borderRadius: 9 });
  });
});

describe('Button', () => {
  it('while loading shows only the spinner, is dimmed and ignores presses even when enabled', () => {
    const onPress = jest.fn();
    // An explicit disabled={false} must not win over loading, or a second press could send the
    // same action twice.
    render(<Button title="پرداخت" loading disabled={false} onPress={onPress} testID="pay" icon={<NativeText>آیکن</NativeText>} />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('پرداخت')).toBeNull();
    expect(screen.queryByText('آیکن')).toBeNull();
    fireEvent.press(screen.getByTestId('pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('pay').props.style).opacity).toBe(0.5);
  });

  it('disabled ignores presses; enabled calls onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="ثبت" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('ثبت'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button title="ثبت" onPress={onPress} />);
    fireEvent.press(screen.getByText('ثبت'));
    // One call in total: the press made while the button was disabled left no trace.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('outline has a brand-blue border and a black title', () => {
    render(<Button title="انصراف" variant="outline" testID="b" />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ borderWidth: 1, borderColor: colors.primary });
    expect(flat(screen.getByText('انصراف').props.style).color).toBe(colors.textPrimary);
  });

  // A named size sets both the minimum height and the title size. A number sets the title size
  // alone, so 14 leaves the minimum height undefined.
  it.each([
    ['sm', 36, 12],
    ['lg', 56, 16],
    [14, undefined, 14],
  ] as const)('size %s: minimum height %s, title %s', (size, minHeight, titleSize) => {
    render(<Button title="ب" size={size} testID="b" />);
    expect(flat(screen.getByTestId('b').props.style).minHeight).toBe(minHeight);
    expect(flat(screen.getByText('ب').props.style).fontSize).toBe(titleSize);
  });

  it('draws a glyph name given as icon, and leaves out an unknown one without failing', () => {
    const { rerender } = render(<Button title="ب" icon="add-shopping-cart" />);
    // Searches by the name prop, which the button itself does not carry: it receives the string as
    // icon, so a match comes from the glyph drawn inside it.
    expect(screen.UNSAFE_root.findAll((node) => node.props.name === 'add-shopping-cart').length).toBeGreaterThan(0);
    rerender(<Button title="ب" icon="no-such-glyph" />);
    expect(screen.getByText('ب')).toBeTruthy();
  });
});

describe('Counter', () => {
  const buttons = () => ({
    inc: screen.getByLabelText('افزایش'),
    dec: screen.getByLabelText('کاهش'),
  });

  // Undefined bounds fall back to 1 and 99, so 1 cannot go down and 99 cannot go up. A value
  // already below the minimum, such as 0, may still be raised. With both bounds at 5 neither
  // button works.
  it.each([
    [1, { min: undefined, max: undefined }, true, false],
    [99, { min: undefined, max: undefined }, false, true],
    [0, { min: undefined, max: undefined }, true, false],
    [5, { min: 5, max: 5 }, false, false],
  ])('value %s %j: increment %s, decrement %s', (value, bounds, incEnabled, decEnabled) => {
    const onIncrement = jest.fn();
    const onDecrement = jest.fn();
    render(<Counter value={value} {...bounds} onIncrement={onIncrement} onDecrement={onDecrement} />);
    const { inc, dec } = buttons();
    fireEvent.press(inc);
    fireEvent.press(dec);
    expect(onIncrement).toHaveBeenCalledTimes(incEnabled ? 1 : 0);
    expect(onDecrement).toHaveBeenCalledTimes(decEnabled ? 1 : 0);
  });

  // The handler ignores the press, so 12 must stay: the counter reports presses and leaves the new
  // value to its parent.
  it('shows the value in Persian digits and does not change it itself', () => {
    render(<Counter value={12} onIncrement={() => undefined} />);
    fireEvent.press(buttons().inc);
    expect(screen.getByTestId('counter-value')).toHaveTextContent('۱۲');
    // The decrement sign is the true minus character U+2212, not a hyphen.
    expect(screen.getByText('\u2212')).toBeTruthy();
  });
});

describe('EmptyState', () => {
  it('draws the action button only when both label and handler are given', () => {
    // A label without a handler would give a button that does nothing, so none is drawn.
    const { rerender } = render(<EmptyState title="سبد خالی است" actionLabel="خرید" />);
    expect(screen.queryByText('خرید')).toBeNull();
    const onAction = jest.fn();
    rerender(<EmptyState title="سبد خالی است" description="هنوز چیزی نیفزوده‌اید" actionLabel="خرید" onAction={onAction} />);
    fireEvent.press(screen.getByText('خرید'));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByText('هنوز چیزی نیفزوده‌اید')).toBeTruthy();
  });
});

describe('Input', () => {
  it('shows only the error, with a red border, when both error and hint are given', () => {
    render(<Input label="موبایل" error="شماره نامعتبر است" helperText="با ۰۹ شروع شود" />);
    expect(screen.getByText('شماره نامعتبر است')).toBeTruthy();
    expect(screen.queryByText('با ۰۹ شروع شود')).toBeNull();
    expect(flat(screen.getByTestId('input-row').props.style).borderColor).toBe(colors.error);
  });

  it('treats an empty error as none: grey border and the hint', () => {
    render(<Input error="" helperText="اختیاری" />);
    expect(screen.getByText('اختیاری')).toBeTruthy();
    expect(flat(screen.getByTestId('input-row').props.style).borderColor).toBe(colors.border);
  });

  // The Persian digits reach the handler unchanged; the field does not convert them.
  it('passes field properties through, lets the caller choose the placeholder colour and forwards its ref', () => {
    const ref = { current: null as unknown };
    const onChangeText = jest.fn();
    render(<Input ref={ref as never} placeholder="کد" placeholderTextColor="#ff0000" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('کد');
    fireEvent.changeText(field, '۱۲۳');
    expect(onChangeText).toHaveBeenCalledWith('۱۲۳');
    expect(field.props.placeholderTextColor).toBe('#ff0000');
    expect(ref.current).toBeTruthy();
  });
});
