import { IonNav, NavContext } from '@ionic/react';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { whenPageLoaded } from '@/core/widgets/lazy_page';
import { AuthPagesContext, type AuthPagesContextValue, type AuthPagesNavigator } from './auth_pages_context';

export interface AuthPageStackProps {
  /** The first page. */
  readonly home: () => ReactNode;
  /** Leaving the stack: back at the first page, or done adding a profile. Without it back at the first page goes on to the system. */
  readonly onLeave?: () => void;
}

interface HardwareBackEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void };
}

// Above the router outlet's own handler (0), below overlays (100 and more).
const backPriority = 50;

/**
 * The account pages as a stack of plain pages (sign-in, then sign-up,
 * restore or a document over it). Inside, pages are not routes: a back
 * button pops the stack, and the phone's back key does too unless a page
 * holds it.
 */
export function AuthPageStack(props: AuthPageStackProps): ReactNode {
  const nav = useRef<HTMLIonNavElement>(null);
  const blockers = useRef(0);
  const onLeave = useRef(props.onLeave);
  useEffect(() => {
    onLeave.current = props.onLeave;
  });
  // Pages in the stack are plain pages even inside the routed app.
  const outer = useContext(NavContext);
  const plain = useMemo(() => ({ ...outer, hasIonicRouter: () => false }), [outer]);
  const [home] = useState(() => props.home);

  const navigator = useMemo<AuthPagesNavigator>(
    () => ({
      push: (page) =>
        new Promise<void>((resolve) => {
          const built = page();
          // The stack animates the page's own frame: push it once its code is there.
          void whenPageLoaded(built).then(() => {
            const element = nav.current;
            if (!element) return resolve();
            void element.push(() => <PushedPage onGone={resolve}>{built}</PushedPage>);
          });
        }),
      pop: () => {
        void popOrLeave(nav.current, () => onLeave.current?.());
      },
      leave: () => {
        if (onLeave.current) onLeave.current();
        else void nav.current?.popToRoot();
      },
      blockBack: () => {
        blockers.current++;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          blockers.current--;
        };
      },
    }),
    [],
  );

  useEffect(() => {
    const onBack = (event: Event): void => {
      (event as HardwareBackEvent).detail.register(backPriority, async (next) => {
        if (blockers.current > 0) return;
        const element = nav.current;
        if (element && (await element.canGoBack())) await element.pop();
        else if (onLeave.current) onLeave.current();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const value = useMemo<AuthPagesContextValue>(() => ({ navigator }), [navigator]);
  return (
    <AuthPagesContext.Provider value={value}>
      <NavContext.Provider value={plain}>
        <IonNav ref={nav} root={home} />
      </NavContext.Provider>
    </AuthPagesContext.Provider>
  );
}

async function popOrLeave(element: HTMLIonNavElement | null, leave: () => void): Promise<void> {
  if (element && (await element.canGoBack())) await element.pop();
  else leave();
}

/** A pushed page; tells its opener when the stack has dropped it. */
function PushedPage(props: { readonly onGone: () => void; readonly children: ReactNode }): ReactNode {
  const { onGone } = props;
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A remount in the same task (strict mode's check) is not a pop.
      queueMicrotask(() => {
        if (!alive.current) onGone();
      });
    };
  }, [onGone]);
  return props.children;
}
