import type { ScreenComponent } from './screens/types';

/** A stack's routes as data: each route's name, its screen and how the stack presents it. */
export type RouteTable<P> = readonly {
  name: keyof P & string;
  component: ScreenComponent;
  modal?: boolean;
  /** Routes with an id push a new screen for another id instead of replacing the shown one's params. */
  getId?: (route: { params?: object }) => string | undefined;
}[];
