import { StyleSheet } from 'react-native';

import { Text } from './Text';

export interface HiddenHeadingProps {
  /** The screen's Persian title. */
  children: string;
}

/**
 * The level-1 heading of a screen whose drawing shows no title: assistive technology reads it and
 * focus is given to it on arrival, but it takes no room and draws nothing.
 */
export function HiddenHeading({ children }: HiddenHeadingProps) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden} numberOfLines={1}>
      {children}
    </Text>
  );
}

// Out of the layout and clipped to a point, its text clear: a view faded out is skipped by VoiceOver.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    color: 'transparent',
    outlineWidth: 0,
  },
});
