import { logWarning } from '@/platform/log';
import { systemLinks } from '@/platform/linking';
import { isFirstScreenAddress } from '@/routes/firstScreen';

/** The link the app was opened by, and whether it asks for more than the first screen. */
export interface LaunchLink {
  link: string | null;
  /** No link, or the app's own address of its first screen (a web page opened at its root). */
  opensFirstScreen: boolean;
}

/** Reads the launch link once; a failed read counts as none. */
export function readLaunchLink(): Promise<LaunchLink> {
  return systemLinks.getInitialURL().then(
    (link) => ({ link, opensFirstScreen: !link || isFirstScreenAddress(link, systemLinks.appOrigins()) }),
    (error: unknown) => {
      logWarning('App', 'launch link not read', error);
      return { link: null, opensFirstScreen: true };
    },
  );
}
