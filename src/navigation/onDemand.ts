// Everything the signed-out first screen does not need: the web build loads this one module on
// demand (rootStacks.web.tsx), so every screen the route tables reach through src/navigation/screens
// lands here, and so do the sheet library and the gesture and animation libraries it brings.
export { AUTH_ROUTES, MainAppNavigator } from './stacks';
export * as sheetLibrary from '@gorhom/bottom-sheet';
