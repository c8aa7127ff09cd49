// Test host of the home tab: its sections draw through `renderSection`; `renderHome` (a fresh
// server-state cache, toasts and a navigator whose other routes only show their name and
// parameters) is left for the home screen's own test, which reads the spinner of the first drawing.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { createServerStateCache } from '@/data/serverStateCache';
import { ToastProvider } from '@/ui';

import { renderPart } from './renderScreen';

const ROUTES = [
  'Product',
  'MeiliSearch',
  'NodePage',
  'Main',
  'Warehouse',
  'EpicDeals',
  'AsiaForm',
  'AllStores',
  'Webview',
  'EbayProduct',
  'EbaySearch',
  'AliExpressProduct',
  'AliExpressSearch',
  'PayProfile',
  'PayMenu',
  'PayCategoryOrder',
] as const;

const Stack = createNativeStackNavigator();

function Destination({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Draws a section of the home tab with everything `renderPart` gives, the routes it opens as stubs. */
export function renderSection(ui: ReactElement, cache?: QueryClient) {
  return renderPart(ui, { stubs: ROUTES, cache });
}

export function renderHome(ui: ReactElement, cache: QueryClient = createServerStateCache()) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Host = () => ui;
  const utils = render(
    <QueryClientProvider client={cache}>
      <ToastProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Host" component={Host} />
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={Destination} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </QueryClientProvider>,
  );
  /** The route shown now, with its parameters. */
  const current = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...utils, navigation, cache, current };
}
