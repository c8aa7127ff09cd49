// Everything the signed-out first screen does not need: the web build loads this one module on
// demand (rootStacks.web.tsx). The navigation container with its link configuration, deep links
// and notification router; every screen the route tables reach through src/navigation/screens;
// the optional update's change log; and the sheet library with the gesture and animation
// libraries it brings.
export { AppNavigation, appNavigationRef, launchPaymentReturn } from './AppNavigation';
export { UpdateChangeLogModal } from '@/ui/update/UpdateChangeLogModal';
export * as sheetLibrary from '@gorhom/bottom-sheet';
