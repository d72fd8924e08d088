/*
 * Puts a toolbar, pull-to-refresh and a scroll-to-top button around the `Cardiograms` widget,
 * which does the listing itself. The widget reports its scroll element, its scroll position and
 * its list bloc upward through callbacks, and the page's refresher and button act on what was
 * reported. The toolbar and the widget share one `openProfile` callback, so either way into the
 * profile ends in the same usage-guide check.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonToolbar } from '@ionic/react';
import { arrowUp, bluetooth, personCircleOutline, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { useAppNavigator } from '@/core/navigation';
import type { Scheduler } from '@/core/time/scheduler';
import { AppTitle } from '@/core/widgets/app_title';
import { useL10n } from '@/l10n';
import { useBluetoothDeviceBloc } from '../../ostrina';
import type { CardiogramListLoadBloc } from '../bloc/cardiogram_list_load/cardiogram_list_load_bloc';
import { CardiogramListLoadEvent } from '../bloc/cardiogram_list_load/cardiogram_list_load_state';
import type { UploadPlatform } from '../bloc/cardiogram_upload/cardiogram_upload_bloc';
import { Cardiograms } from '../widgets/cardiograms';
import { useInstructionCheck } from './use_instruction_check';

export interface CardiogramsPageProps {
  /**
   * Both props are optional and go to `Cardiograms` unchanged, as undefined when the caller leaves
   * them out.
   */
  readonly scheduler?: Scheduler;
  readonly uploadPlatform?: UploadPlatform;
}

/**
 * The records tab: "Records list" with the way to the card settings and to
 * the profile, the card's link in the app bar, the cardiogram list, and the
 * card's usage guide the first time a profile meets this tab.
 */
export function CardiogramsPage(props: CardiogramsPageProps = {}): ReactNode {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  const connected = useBloc(useBluetoothDeviceBloc()).connected;
  // Null until `Cardiograms` reports its scroll element. This is state and not a ref because the
  // refresher is rendered only once the element is there, which takes a new render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [awayFromTop, setAwayFromTop] = useState(false);
  // A ref is enough here: only the refresh handler reads the bloc, so a change of bloc needs no
  // render.
  const listBloc = useRef<CardiogramListLoadBloc | null>(null);
  // The second value is false on the first render, since the hook counts its starting check as
  // running. A later check takes that count from 0 to 1 and back, so `data-guide-checked` turns
  // false and then true again.
  const [checkInstructions, instructionsChecked] = useInstructionCheck();
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: strict mode runs the cleanup and then the effect once more on the
    // same ref, which would otherwise stay false and make `openProfile` skip its check.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openProfile = useCallback(async (): Promise<void> => {
    // The page can unmount during this wait, hence the `alive` test after it.
    await navigator.push('ProfileRoute');
    // The profile may have been switched there; its guide may not have been shown yet.
    if (alive.current) checkInstructions();
  }, [navigator, checkInstructions]);
  // The empty dependency list keeps this callback the same across renders. A null bloc clears the
  // ref, and a pull then adds no event.
  const onListBloc = useCallback((bloc: CardiogramListLoadBloc | null) => {
    listBloc.current = bloc;
  }, []);

  return (
    <IonPage data-testid="cardiograms-page" data-guide-checked={instructionsChecked}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              title={l10n.cardiogramsSettingsTooltip}
              aria-label={l10n.cardiogramsSettingsTooltip}
              data-testid="cardiograms-settings"
              onClick={() => void navigator.push('SettingsRoute')}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={settingsOutline} />
            </IonButton>
          </IonButtons>
          <AppTitle data-testid="cardiograms-title">{l10n.cardiogramsTitle}</AppTitle>
          <IonButtons slot="end">
            {connected && (
              <IonIcon
                icon={bluetooth}
                data-testid="cardiograms-connected"
                aria-label={l10n.cardiogramsCardConnected}
                role="img"
                style={{ fontSize: 24, padding: '0 8px' }}
              />
            )}
            <IonButton
              title={l10n.cardiogramsProfileTooltip}
              aria-label={l10n.cardiogramsProfileTooltip}
              data-testid="cardiograms-profile"
              onClick={() => void openProfile()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={personCircleOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {scroller !== null && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              listBloc.current?.add(CardiogramListLoadEvent.fetch(true));
              // Runs right after the fetch event is added, so the pull indicator closes without
              // waiting for the load's result.
              void event.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <Cardiograms
          openProfile={openProfile}
          scheduler={props.scheduler}
          uploadPlatform={props.uploadPlatform}
          onScroller={setScroller}
          onAwayFromTop={setAwayFromTop}
          onListBloc={onListBloc}
        />
        {awayFromTop && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton data-testid="cardiograms-to-top" aria-label={l10n.cardiogramsScrollToTop} onClick={() => scroller?.scrollTo({ top: 0, behavior: 'instant' })}>
              <IonIcon icon={arrowUp} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
