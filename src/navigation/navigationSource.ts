import type { ComponentType } from 'react';

import type { LinkTarget } from '@/routes';
import type { UpdateChangeLogModalProps } from '@/ui/update/UpdateChangeLogModal';

import type { AppNavigationProps } from './AppNavigation';

/** What the app takes from the module that holds navigation (src/navigation/onDemand.ts). */
export interface NavigationModule {
  AppNavigation: ComponentType<AppNavigationProps>;
  launchPaymentReturn(link: string): Promise<LinkTarget[] | undefined>;
  /** The optional update's sheet, which opens in the sheet library this module carries. */
  UpdateChangeLogModal: ComponentType<UpdateChangeLogModalProps>;
}

/** Where navigation comes from: with the app (native), or loaded on demand (the web). */
export interface NavigationSource {
  /** Navigation mounts as soon as the first stack shows, whatever the customer does. */
  atStart: boolean;
  /** The module, when it is already here. */
  loaded(): NavigationModule | undefined;
  /** Loads the module once; a failed load is forgotten, so asking again tries again. */
  load(): Promise<NavigationModule>;
}
