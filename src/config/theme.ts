/**
 * Holds the colours, font families, font sizes and spacing steps as literal constants, from which
 * the colour and size name types are derived.
 */
export const colors = {
  primary: '#0046BE',
  primaryDark: '#061D72',
  primaryLight: '#E5F1F7',
  secondary: '#021874',
  success: '#22c63f',
  successLight: '#effff5',
  error: '#fd3e30',
  errorLight: '#fdcaaf',
  warning: '#f9ce2e',
  warningLight: '#fff1c4',
  background: '#f9f9f9',
  backgroundSecondary: '#f0f0f0',
  surface: '#ffffff',
  border: '#e5e6e7',
  textPrimary: '#000000',
  textSecondary: '#5f6c84',
  textMuted: '#4A4A4A',
  white: '#ffffff',
  black: '#000000',
} as const;

export const fonts = {
  family: {
    regular: 'IRANYekanX-Regular',
    bold: 'IRANYekanX-Bold',
    medium: 'IRANYekanX-Medium',
  },
  size: { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 24, h1: 30 },
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/**
 * Taken from the table's keys, so removing a colour turns its remaining typed uses into compile
 * errors.
 */
export type ColorName = keyof typeof colors;
export type FontSizeName = keyof typeof fonts.size;
