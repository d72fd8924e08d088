import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppConfig } from '@/config/app_config';
import type { NotificationAction } from '../../notifications';

/** What the signed-in app's router is built with. */
export interface RoutedAppProps {
  /** The deployment's configuration (its development flag decides the debug route). */
  readonly config: AppConfig;
  /** The chat holds unseen messages. */
  readonly hasNewMessages: boolean;
  /** Taps on notifications that ask for a page. */
  readonly notificationActions: Observable<NotificationAction>;
}

/**
 * Builds the routed app. The router sits above the features, so the app's
 * entry hands it in; it is called anew for each signed-in period.
 */
export type RoutedAppBuilder = (props: RoutedAppProps) => ReactNode;
