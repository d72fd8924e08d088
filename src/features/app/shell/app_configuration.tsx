import { useMemo, useState, type ReactNode } from 'react';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import { isAuthenticated, useWatchAuth } from '../../auth';
import { useChatScope } from '../../chat';
import { NotificationScope, useNotificationScope, type NotificationPlatform } from '../../notifications';
import { useDependenciesScope } from '../scopes/dependencies_scope';
import type { RoutedAppBuilder } from './routed_app';

const log = Logger.get('AppConfiguration');

export interface AppConfigurationProps {
  readonly routedApp: RoutedAppBuilder;
  /** The only page while nobody is signed in. */
  readonly signInPage: () => ReactNode;
  /** The phone's services for the notification scope, made for each signed-in period. */
  readonly notificationPlatform?: () => NotificationPlatform;
}

/**
 * Follows the signed-in state: signed out, only the sign-in page; signed in,
 * the routed app inside the notification scope. Each is a separate tree, so
 * signing out drops the router, its history and its pages.
 */
export function AppConfiguration(props: AppConfigurationProps): ReactNode {
  const state = useWatchAuth();
  log.info(`authState ${textForm(state)}`);
  if (isAuthenticated(state)) return <SignedInApp {...props} />;
  return props.signInPage();
}

function SignedInApp(props: AppConfigurationProps): ReactNode {
  const chat = useChatScope();
  const [platform] = useState(() => props.notificationPlatform?.());
  return (
    <NotificationScope chatScope={chat} platform={platform}>
      <RoutedApp routedApp={props.routedApp} />
    </NotificationScope>
  );
}

function RoutedApp(props: { routedApp: RoutedAppBuilder }): ReactNode {
  const { config } = useDependenciesScope();
  const { hasNewMessages } = useChatScope(true);
  const notifications = useNotificationScope();
  const notificationActions = useMemo(() => notifications.actionStream, [notifications]);
  return props.routedApp({ config, hasNewMessages, notificationActions });
}
