import { registerRootComponent } from 'expo';

import { RootComponent, startErrorReporting } from '@/app/App';

startErrorReporting();
registerRootComponent(RootComponent);
