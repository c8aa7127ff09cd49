// The web page declares and preloads the text fonts itself (public/index.html, public/fonts/), so
// they arrive with the page; nothing is left to load here. Kept out of expo-font's own style
// element, which it moves each time it adds a font (the icon font), making the browser ask again.
export const APP_FONTS = {} as const;
