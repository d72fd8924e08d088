import { useEffect, type ReactNode } from 'react';
import { useAuthenticationScope } from '../../auth';
import { useChatScope } from '../../chat';
import { useBluetoothScope, type SimulatedCardControl } from '../../ostrina';

/** What browser tests drive the app with (test builds only). */
export interface AppTestHooks {
  signIn(id: number, password: string): Promise<void>;
  signOut(): Promise<void>;
  /** A number per scope object: equal numbers across a sign-out mean the scope stayed. */
  scopeIds(): { readonly bluetooth: number; readonly chat: number };
  /** The simulated card's recordings, when the build runs on it. */
  readonly simulatedCard?: SimulatedCardControl;
}

declare global {
  interface Window {
    appTestHooks?: AppTestHooks;
  }
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(value: object): number {
  let id = ids.get(value);
  if (id === undefined) ids.set(value, (id = nextId++));
  return id;
}

/** Puts `window.appTestHooks` in place while mounted; renders nothing. */
export function TestHooks(props: { readonly simulatedCard?: SimulatedCardControl }): ReactNode {
  const auth = useAuthenticationScope();
  const bluetooth = useBluetoothScope();
  const chat = useChatScope();
  useEffect(() => {
    window.appTestHooks = {
      signIn: (id, password) => auth.signIn(id, password),
      signOut: () => auth.signOut(),
      scopeIds: () => ({ bluetooth: idOf(bluetooth), chat: idOf(chat) }),
      simulatedCard: props.simulatedCard,
    };
    return () => {
      delete window.appTestHooks;
    };
  }, [auth, bluetooth, chat, props.simulatedCard]);
  return null;
}
