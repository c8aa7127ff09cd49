/*
 * Draws titled sections that fold open and shut, either as a list in one frame or as a single
 * section. Both forms keep their open state here and hand it to FoldSection, which draws the
 * header and reports presses. The list holds a set of open ids and changes it through one pure
 * function, while the single form needs just a boolean. Text content gets the kit's styling on the
 * way; elements are drawn untouched.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config';

import { animateNextFold, FoldSection } from './Collapsible';
import { Text } from './Text';

export interface AccordionItem {
  /**
   * Must be unique within the list even as text: it is the open-set entry, and its string form is
   * the React key and the test id. The ids 1 and "1" would fold separately but collide as keys.
   */
  id: string | number;
  title: ReactNode;
  content: ReactNode;
}

interface RowColors {
  titleColor?: string;
  contentColor?: string;
  iconColor?: string;
}

export interface AccordionProps extends RowColors {
  items: readonly AccordionItem[];
  /**
   * Turning this off later doesn't close what is open; the extra rows close when another row is
   * opened.
   */
  allowMultiple?: boolean;
  divider?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

export interface AccordionSingleProps extends RowColors {
  title: ReactNode;
  content: ReactNode;
  defaultExpanded?: boolean;
  showBorder?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

function RowContent({ content, color }: { content: ReactNode; color: string }) {
  // Bare strings and numbers must sit inside a text component in React Native. Other content is
  // returned as it is, so contentColor has no effect on it.
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text size={12} style={[styles.contentText, { color }]}>
        {content}
      </Text>
    );
  }
  return <>{content}</>;
}

/** Open-set update of a toggle: a second press closes; single mode closes the others first. */
export function toggleOpenIds<T>(open: ReadonlySet<T>, id: T, allowMultiple: boolean): Set<T> {
  // Copies the set because the old one is React state: changing it in place would return the same
  // reference, and React would skip the redraw.
  const next = new Set(open);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  // With {1} open, pressing 2 gives {2} in single mode and {1, 2} when several may be open.
  if (!allowMultiple) next.clear();
  next.add(id);
  return next;
}

export function Accordion({
  items,
  allowMultiple = false,
  divider = true,
  titleColor = colors.textPrimary,
  contentColor = colors.textSecondary,
  iconColor = colors.textSecondary,
  containerStyle,
  itemStyle,
  headerStyle,
  contentStyle,
}: AccordionProps) {
  // Starts with every row closed. An id stays in the set if its item leaves the list, so an item
  // that returns with that id is drawn open.
  const [openIds, setOpenIds] = useState<ReadonlySet<AccordionItem['id']>>(() => new Set());
  const toggle = (id: AccordionItem['id']) => {
    // Comes before the state update, as it concerns the fold that update causes. The updater form
    // works from the latest set, so two presses before a redraw both count.
    animateNextFold();
    setOpenIds((open) => toggleOpenIds(open, id, allowMultiple));
  };

  // A plain column rather than a list: the accordion sits inside the screen's own scroll.
  return (
    <View style={[styles.frame, containerStyle]}>
      {items.map((item, index) => (
        <View
          key={String(item.id)}
          testID={`accordion-row-${String(item.id)}`}
          style={[divider && index < items.length - 1 && styles.divider, itemStyle]}
        >
          <FoldSection
            title={item.title}
            expanded={openIds.has(item.id)}
            onPress={() => toggle(item.id)}
            showBorder={false}
            titleColor={titleColor}
            iconColor={iconColor}
            accordionTitle
            headerStyle={headerStyle}
            contentStyle={contentStyle}
            containerStyle={styles.row}
          >
            <RowContent content={item.content} color={contentColor} />
          </FoldSection>
        </View>
      ))}
    </View>
  );
}

export function AccordionSingle({
  title,
  content,
  defaultExpanded = false,
  showBorder = true,
  titleColor = colors.textPrimary,
  contentColor = colors.textSecondary,
  iconColor = colors.textSecondary,
  containerStyle,
  headerStyle,
  contentStyle,
}: AccordionSingleProps) {
  // The default is read on the first render alone; changing the prop later neither opens nor
  // closes the section.
  const [expanded, setExpanded] = useState(defaultExpanded);
  return (
    <FoldSection
      title={title}
      expanded={expanded}
      onPress={() => {
        animateNextFold();
        setExpanded((open) => !open);
      }}
      showBorder={showBorder}
      titleColor={titleColor}
      iconColor={iconColor}
      accordionTitle
      headerStyle={headerStyle}
      contentStyle={contentStyle}
      containerStyle={containerStyle}
    >
      <RowContent content={content} color={contentColor} />
    </FoldSection>
  );
}

/**
 * The frame clips its rows to the rounded corners, which lets the rows themselves have square
 * ones.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  row: { borderRadius: 0 },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  contentText: { lineHeight: 20 },
});
