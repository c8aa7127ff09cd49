import type { RegisterFontFaces } from './fontFaces.types';

// Native builds load their fonts through expo-font; nothing to declare ahead.
export const registerFontFaces: RegisterFontFaces = () => undefined;
