/*
 * Loads doctors through the caller's function and shows a skeleton, the cards or a retry button,
 * depending on one state value. The first mount, a pull and the retry button all run the same
 * fetch, which goes back to the skeleton first.
 */
import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatProfile } from '@/core/database/tables';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useSafeExecute } from '@/core/utils/safe_execute';
import { ListSkeleton } from '@/core/widgets/list_skeleton';
import { TryAgain } from '@/core/widgets/try_again';
import { DoctorCard } from './doctor_card';
import './doctor_list.css';

/**
 * Doctors exist only in the content state, so a reload drops the old list. An empty result is
 * still content and draws an empty list, not the error view.
 */
type DoctorListState = { readonly kind: 'loading' } | { readonly kind: 'content'; readonly doctors: readonly ChatProfile[] } | { readonly kind: 'error' };

export interface DoctorListProps {
  readonly loadDoctors: () => Promise<readonly ChatProfile[]>;
  readonly onSelect: (profile: ChatProfile) => void;
  readonly now?: () => number;
}

/** The doctors the chat server offers, refreshed on start and on a pull; a failed load offers to try again. */
export function DoctorList(props: DoctorListProps): ReactNode {
  const guard = useSafeExecute();
  const [state, setState] = useState<DoctorListState>({ kind: 'loading' });
  const live = useRef(true);
  const load = useRef(props.loadDoctors);
  // Keeps the newest loader in the ref after each render, so the fetch kept from the first render
  // still calls the current one.
  useEffect(() => {
    load.current = props.loadDoctors;
  });

  const fetchDoctors = async (): Promise<void> => {
    setState({ kind: 'loading' });
    try {
      const doctors = await guard.safeExecute(
        () => load.current(),
        () => live.current && setState({ kind: 'error' }),
      );
      if (live.current) setState({ kind: 'content', doctors });
    } catch (error) {
      // Changes no state: the error view comes only from the callback given to `safeExecute`.
      reportUncaught(error);
    }
  };
  const fetchOnStart = useRef(fetchDoctors);
  useEffect(() => {
    // Set here and not just by `useRef`, because a cleanup followed by a second run of this
    // effect, as in React's strict mode, would otherwise leave it false and discard results.
    live.current = true;
    void fetchOnStart.current();
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = (event: RefresherCustomEvent): void => {
    // `finally` ends the pull gesture whether the load succeeded or failed.
    void fetchDoctors().finally(() => void event.detail.complete());
  };

  const now = (props.now ?? Date.now)();
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {state.kind === 'loading' && <ListSkeleton itemCount={3} />}
      {state.kind === 'error' && (
        <div className="doctor-list-error">
          <TryAgain onTap={() => void fetchDoctors()} />
        </div>
      )}
      {state.kind === 'content' && (
        <div className="doctor-list" data-testid="doctor-list">
          {state.doctors.map((profile) => (
            <DoctorCard key={profile.id} profile={profile} now={now} onSelect={props.onSelect} />
          ))}
        </div>
      )}
    </>
  );
}
