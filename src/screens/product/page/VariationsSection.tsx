/*
 * Lists a product's variants in groups, each with a heading and a sideways scrolling row of
 * options. variationGroups turns the raw variations into labelled groups, and OptionTile draws
 * each option as a picture tile or a text chip. The choice is not stored here: a press passes the
 * option's value to onSelect, and the checked mark changes only when new variations come in.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Image, Text, Toolbar } from '@/ui';

import { variationGroups, type VariationOption } from './informationRules';
import { pictureSource, SectionBlock } from '../common/sectionParts';
import { pressedState } from '@/platform/pressedState';

export interface VariationsSectionProps {
  /**
   * Typed as unknown because this component does not look inside the items; variationGroups does
   * the reading.
   */
  variations: readonly unknown[];
  /** Called with the chosen variant's catalogue number as text, else its code. */
  onSelect: (value: string) => void;
}

/** The product's variants, one group per varying attribute: picture tiles or text chips. */
export function VariationsSection({ variations, onSelect }: VariationsSectionProps) {
  // Worked out afresh on every draw. Groups and options are keyed by position, so repeated labels
  // or titles do not clash.
  const groups = variationGroups(variations);
  return (
    <SectionBlock style={styles.section} testID="variations-section">
      {groups.map((group, groupIndex) => (
        <View key={groupIndex} style={styles.group}>
          <Text size={13} testID={`variation-heading-${groupIndex}`}>
            {`${group.label}:`}
            {!!group.checkedTitle && (
              <Text size={13} weight="bold">
                {` ${group.checkedTitle}`}
              </Text>
            )}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Toolbar style={styles.options} accessibilityLabel={group.label}>
              {group.options.map((option, index) => (
                <OptionTile
                  key={index}
                  option={option}
                  pictures={group.pictures}
                  onSelect={onSelect}
                  testID={`variation-${groupIndex}-${index}`}
                />
              ))}
            </Toolbar>
          </ScrollView>
        </View>
      ))}
    </SectionBlock>
  );
}

/**
 * Draws one option and guards its press. The group decides between tile and chip, so all options
 * in a group share a shape even when one of them lacks a picture.
 */
function OptionTile({
  option,
  pictures,
  onSelect,
  testID,
}: {
  option: VariationOption;
  /**
   * Belongs to the group, not the option: it says that tiles are wanted, not that this option has
   * an image.
   */
  pictures: boolean;
  onSelect: (value: string) => void;
  testID: string;
}) {
  // When a tile has no usable source, the title is shown in its place, in regular weight and on up
  // to three lines. A chip shows its title in bold on one line, even if the option has an image.
  const source = pictureSource(option.image);
  const press = () => {
    // An option without a value can still be pressed, but nothing is reported, so onSelect never
    // receives an empty string from here.
    if (option.value) onSelect(option.value);
  };
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedState(option.check)}
      aria-disabled={option.disabled}
      accessibilityLabel={option.title}
      disabled={option.disabled}
      onPress={option.disabled ? undefined : press}
      style={[
        pictures ? styles.tile : styles.chip,
        option.check && (pictures ? styles.checkedTile : styles.checkedChip),
        option.disabled && styles.disabled,
      ]}
      testID={testID}
    >
      {pictures && source ? (
        <Image source={source} style={styles.tilePicture} resizeMode="contain" />
      ) : (
        <Text
          size={12}
          weight={pictures ? 'regular' : 'bold'}
          align="center"
          numberOfLines={pictures ? 3 : 1}
          style={option.disabled && styles.disabledTitle}
        >
          {option.title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Checked styles follow the base style in the list, so their border of 3 replaces the border of 1.
 * The tile stays 80 wide because React Native counts border and padding inside the width: 80 less
 * 6 for the borders and 8 for the padding leaves 66, enough for the 50 wide picture. The chip's
 * radius of 18 is half its minimum height of 36, which gives it round ends.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  group: { gap: spacing.sm },
  options: { flexDirection: 'row', gap: spacing.sm, paddingVertical: 2 },
  tile: {
    width: 80,
    height: 80,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  checkedTile: { borderWidth: 3, borderColor: colors.primary },
  tilePicture: { width: 50, height: 50 },
  chip: {
    maxWidth: 150,
    minHeight: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedChip: { borderWidth: 3, borderColor: '#007185', backgroundColor: '#E6F4F1' },
  disabled: { borderStyle: 'dashed', opacity: 0.7 },
  disabledTitle: { color: '#B0B6C3' },
});
