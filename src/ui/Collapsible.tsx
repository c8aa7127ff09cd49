/*
 * Draws a titled section whose body folds under a pressable header. `Collapsible` keeps the open
 * state itself and hands it to `CollapsibleControlled`, which starts the layout animation and
 * reports the wanted state, while `FoldSection` draws what it is told. A press travels from the
 * header up to whoever owns the state, and the new `expanded` comes back down as a property.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config';

import { Text } from './Text';

// Layout animations need no switch under the new architecture the app is built with.
export function animateNextFold() {
  // The setting covers only the next layout change, so each fold has to call this again, in the
  // same handler that changes the state.
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

interface FoldFrameProps {
  title: ReactNode;
  expanded: boolean;
  onPress: () => void;
  showBorder: boolean;
  titleColor: string;
  iconColor: string;
  /** Two lines, right-aligned: the row look of the accordions. */
  accordionTitle?: boolean;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame, pressable header and folding body shared by every collapsible and accordion row. */
export function FoldSection({
  title,
  expanded,
  onPress,
  showBorder,
  titleColor,
  iconColor,
  accordionTitle,
  headerStyle,
  contentStyle,
  containerStyle,
  children,
}: FoldFrameProps) {
  // The body is mounted only while open, so any state held inside `children` is lost on folding
  // and starts afresh on the next opening. `headerStyle` comes after the pressed style, so a
  // background colour given there also hides the pressed one.
  return (
    <View style={[styles.frame, showBorder && styles.border, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={onPress}
        style={({ pressed }) => [styles.header, pressed && styles.headerPressed, headerStyle]}
      >
        <Text
          size={14}
          weight="medium"
          numberOfLines={accordionTitle ? 2 : undefined}
          align={accordionTitle ? 'right' : 'left'}
          style={[accordionTitle && styles.accordionTitle, { color: titleColor }]}
        >
          {title}
        </Text>
        <MaterialIcons
          aria-hidden
          testID={expanded ? 'fold-open' : 'fold-closed'}
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={iconColor}
        />
      </Pressable>
      {expanded && <View style={[styles.content, contentStyle]}>{children}</View>}
    </View>
  );
}

export interface CollapsibleProps {
  title: ReactNode;
  children?: ReactNode;
  defaultExpanded?: boolean;
  showBorder?: boolean;
  titleColor?: string;
  iconColor?: string;
  onToggle?: (open: boolean) => void;
  headerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * `defaultExpanded` counts on the first render only; changing it later neither opens nor closes
 * the section. `onToggle` is taken out of `rest` so that the handler below can wrap it.
 */
export function Collapsible({ defaultExpanded = false, onToggle, ...rest }: CollapsibleProps) {
  const [expanded, setExpanded] = useState(defaultExpanded);
  return (
    <CollapsibleControlled
      {...rest}
      expanded={expanded}
      onToggle={(next) => {
        // The section's own state changes whether or not a caller listens; the caller then hears
        // the same value.
        setExpanded(next);
        onToggle?.(next);
      }}
    />
  );
}

export interface CollapsibleControlledProps extends Omit<CollapsibleProps, 'defaultExpanded'> {
  expanded: boolean;
}

/** Open while the owner's `expanded` is true; a press only asks the owner through `onToggle`. */
export function CollapsibleControlled({
  expanded,
  showBorder = true,
  titleColor = colors.textPrimary,
  iconColor = colors.textSecondary,
  onToggle,
  children,
  ...rest
}: CollapsibleControlledProps) {
  // Asks for the opposite of the current `expanded`: a closed section sends `true`. An owner that
  // ignores the request keeps the section as it was, since nothing is stored here.
  const toggle = () => {
    animateNextFold();
    onToggle?.(!expanded);
  };
  // `rest` carries the title and the header, content and container styles; the named properties
  // come after it.
  return (
    <FoldSection {...rest} expanded={expanded} onPress={toggle} showBorder={showBorder} titleColor={titleColor} iconColor={iconColor}>
      {children}
    </FoldSection>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  border: { borderWidth: 1, borderColor: colors.border },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  headerPressed: { backgroundColor: colors.backgroundSecondary },
  accordionTitle: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
});
