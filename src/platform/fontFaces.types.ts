/** A font file as the bundler hands it over (an asset id), or its address. */
export type FontFaceSource = number | string | { uri: string | number };

/** Makes the app's font families known before anything draws with them. */
export type RegisterFontFaces = (fonts: Readonly<Record<string, FontFaceSource>>) => void;
