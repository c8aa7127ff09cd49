import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '@/ui';

import type { ScreenComponent } from './types';

/** A screen whose unit is fetched the first time it is shown, with a spinner meanwhile. */
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent {
  const Screen = lazy(() => load().then((component) => ({ default: component as ComponentType<object> })));
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
