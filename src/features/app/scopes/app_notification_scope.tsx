import type { ReactNode } from 'react';
import { NotificationScope, type NotificationChatScope, type NotificationPlatform } from '../../notifications';
import { useRepositoryScopeDelegate } from './repository_scope';

export interface AppNotificationScopeProps {
  readonly chatScope?: NotificationChatScope | null;
  readonly platform?: NotificationPlatform;
  readonly children?: ReactNode;
}

/** `NotificationScope` whose push registration comes from the repository registry above, made anew at its first use. */
export function AppNotificationScope(props: AppNotificationScopeProps): ReactNode {
  const repositories = useRepositoryScopeDelegate();
  return (
    <NotificationScope pushNotification={() => repositories.storage.pushNotification} chatScope={props.chatScope} platform={props.platform}>
      {props.children}
    </NotificationScope>
  );
}
