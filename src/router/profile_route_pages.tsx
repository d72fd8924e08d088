import type { ReactNode } from 'react';
import { useAppNavigator } from '../core/navigation';
import { SwitchProfilePage } from '../features/profile';

/** "SwitchProfileRoute": the stored accounts; adding opens sign-in in add mode. */
export function SwitchProfileRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  return <SwitchProfilePage addProfile={() => navigator.push('SignInRoute', { addMode: true })} />;
}
