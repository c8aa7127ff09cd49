import type { TextStyle } from 'react-native';

import { colors, fonts, spacing } from '@/config';

/** The bordered text field of the sign-in, recovery and code screens, without its fill. */
export const authFieldFrame = {
  height: 48,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 10,
  paddingHorizontal: spacing.md,
  fontFamily: fonts.family.regular,
  fontSize: 14,
  color: colors.textPrimary,
  textAlign: 'right',
} as const satisfies TextStyle;

/** The field on a tinted screen background, which needs its own white fill. */
export const authField = { ...authFieldFrame, backgroundColor: colors.white } as const satisfies TextStyle;

export const authFieldFocused = { borderWidth: 2, borderColor: colors.primary } as const satisfies TextStyle;
