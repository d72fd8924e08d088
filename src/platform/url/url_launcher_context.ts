import { createContext, useContext } from 'react';
import { createUrlLauncher } from './create_url_launcher';
import type { UrlLauncher } from './url_launcher';

let appLauncher: UrlLauncher | undefined;

/** The platform's launcher, made at the first launch. */
const platformLauncher: UrlLauncher = {
  launch: (url) => (appLauncher ??= createUrlLauncher()).launch(url),
};

const UrlLauncherContext = createContext<UrlLauncher>(platformLauncher);

/** Puts another launcher (a test double) under the elements below. */
export const UrlLauncherProvider = UrlLauncherContext.Provider;

/** The nearest launcher; the platform's own without a provider. */
export function useUrlLauncher(): UrlLauncher {
  return useContext(UrlLauncherContext);
}
