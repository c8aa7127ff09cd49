/*
 * Checks the accordion and the collapsible by pressing their titles and looking for their content
 * text in the rendered tree. Open state is judged by what is drawn, so the tests don't depend on
 * how it is stored. The uncontrolled components are pressed directly, while the controlled one
 * gets a small owner that can refuse or follow its requests. Borders and text styles are read from
 * flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { colors } from '@/config';

import { Accordion, AccordionSingle } from './Accordion';
import { Collapsible, CollapsibleControlled } from './Collapsible';

/**
 * The third item carries an element instead of a string, so both ways of drawing content are
 * covered.
 */
const ITEMS = [
  { id: 1, title: 'ارسال چقدر طول می‌کشد؟', content: 'سه تا چهار هفته' },
  { id: 2, title: 'گارانتی دارد؟', content: 'بله' },
  { id: 3, title: 'پرداخت اقساطی؟', content: <NativeText>با پرداخت اقساطی</NativeText> },
];

/**
 * The query returns null for missing text instead of throwing, so a closed section can be asserted
 * too. Each content text must be unique on screen, as several matches would throw.
 */
const isOpen = (text: string) => screen.queryByText(text) !== null;

describe('Accordion', () => {
  it('single-open: opening a second item closes the first; pressing the open item closes it', () => {
    render(<Accordion items={ITEMS} />);
    fireEvent.press(screen.getByText(ITEMS[0].title));
    expect(isOpen('سه تا چهار هفته')).toBe(true);
    fireEvent.press(screen.getByText(ITEMS[1].title));
    expect([isOpen('سه تا چهار هفته'), isOpen('بله')]).toEqual([false, true]);
    fireEvent.press(screen.getByText(ITEMS[1].title));
    expect([isOpen('سه تا چهار هفته'), isOpen('بله')]).toEqual([false, false]);
  });

  it('allowMultiple keeps both open, and element content is drawn as given', () => {
    render(<Accordion items={ITEMS} allowMultiple />);
    fireEvent.press(screen.getByText(ITEMS[0].title));
    fireEvent.press(screen.getByText(ITEMS[2].title));
    expect(isOpen('سه تا چهار هفته')).toBe(true);
    expect(isOpen('با پرداخت اقساطی')).toBe(true);
  });

  it('draws a divider under every row but the last', () => {
    render(<Accordion items={ITEMS} />);
    // With three items, rows 0 and 1 lie below the last index 2 and get width 1. The last row gets
    // no divider style at all, so its width is undefined, not 0.
    const widths = ITEMS.map(({ id }) => StyleSheet.flatten(screen.getByTestId(`accordion-row-${id}`).props.style)?.borderBottomWidth);
    expect(widths).toEqual([1, 1, undefined]);
  });

  it('AccordionSingle draws text content at 12 in its content colour', () => {
    render(<AccordionSingle title="شرایط" content="متن شرایط" defaultExpanded contentColor="#111111" />);
    expect(StyleSheet.flatten(screen.getByText('متن شرایط').props.style)).toMatchObject({ fontSize: 12, color: '#111111' });
  });
});

describe('Collapsible', () => {
  it('starts open with defaultExpanded and its first press reports false', () => {
    const onToggle = jest.fn();
    render(
      <Collapsible title="جزئیات" defaultExpanded onToggle={onToggle}>
        <NativeText>درون</NativeText>
      </Collapsible>,
    );
    expect(isOpen('درون')).toBe(true);
    // Hidden elements are included so that the marker is found even when it is kept from assistive
    // technology.
    expect(screen.getByTestId('fold-open', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('جزئیات'));
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(isOpen('درون')).toBe(false);
    expect(screen.getByTestId('fold-closed', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the controlled one only asks its owner and opens when the owner says so', () => {
    const asked: boolean[] = [];
    function Owner({ follow }: { follow: boolean }) {
      const [expanded, setExpanded] = useState(false);
      return (
        <CollapsibleControlled
          title="سوال"
          expanded={expanded}
          onToggle={(next) => {
            asked.push(next);
            if (follow) setExpanded(next);
          }}
        >
          <NativeText>پاسخ</NativeText>
        </CollapsibleControlled>
      );
    }
    // This owner records the request but keeps its state, so the content must stay closed.
    const { rerender } = render(<Owner follow={false} />);
    fireEvent.press(screen.getByText('سوال'));
    expect(isOpen('پاسخ')).toBe(false);
    // The rerender keeps the same owner and its state, still false. The second press therefore
    // asks for true again, which gives [true, true] below.
    rerender(<Owner follow />);
    fireEvent.press(screen.getByText('سوال'));
    expect(isOpen('پاسخ')).toBe(true);
    expect(asked).toEqual([true, true]);
  });

  it('draws the border only with showBorder', () => {
    const { toJSON, rerender } = render(<Collapsible title="الف" />);
    // Reads the tree afresh on each call, so the second use sees the styles after the rerender.
    const frame = () =>
      StyleSheet.flatten((toJSON() as unknown as { props: { style: unknown } }).props.style as never) as {
        borderWidth?: number;
        borderColor?: string;
      };
    expect(frame()).toMatchObject({ borderWidth: 1, borderColor: colors.border });
    rerender(<Collapsible title="الف" showBorder={false} />);
    expect(frame().borderWidth).toBeUndefined();
  });
});
