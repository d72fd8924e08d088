import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppLifecycleScope } from '@/core/app_scopes';
import { useBloc } from '@/core/bloc/use_bloc';
import { useAppNavigator } from '@/core/navigation';
import { useListenToStream } from '@/core/scope';
import { systemScheduler, type Scheduler, type TimerHandle } from '@/core/time/scheduler';
import { useSnackBars } from '@/core/widgets/snack';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { useMountedOwned } from '@/core/widgets/use_owned';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { BleStatus } from '@/platform/ble';
import { useOstrinaInitBloc, useOstrinaServices } from '../../ostrina';
import { useProfileScope, useWatchProfile } from '../../profile';
import { CardiogramListLoadBloc } from '../bloc/cardiogram_list_load/cardiogram_list_load_bloc';
import { CardiogramListLoadEvent } from '../bloc/cardiogram_list_load/cardiogram_list_load_state';
import { CardiogramShareLinkBloc } from '../bloc/cardiogram_share_link/cardiogram_share_link_bloc';
import { CardiogramShareLinkEvent } from '../bloc/cardiogram_share_link/cardiogram_share_link_state';
import { CardiogramUploadBloc, defaultUploadPlatform, type UploadPlatform } from '../bloc/cardiogram_upload/cardiogram_upload_bloc';
import type { CardiogramUploadState } from '../bloc/cardiogram_upload/cardiogram_upload_state';
import type { CardiogramRepository } from '../logic/cardiogram_repository';
import type { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { useCardiogramServices } from '../scope/cardiogram_services';
import { CardiogramList, type CardiogramRowActions } from './cardiogram_list';
import { UploadProgress } from './upload_progress';
import { useAdditionalInfo } from './use_additional_info';

/** After an upload ends the list is fetched again this much later (the server needs a moment to list the new record). */
const REFETCH_AFTER_UPLOAD_MS = 1_000;

export interface CardiogramsProps {
  /** Opens the profile (the page also checks the usage guide after it); resolves when it has closed. */
  readonly openProfile: () => Promise<void>;
  readonly scheduler?: Scheduler;
  /** The upload's wake lock, position and clock; the phone's or the browser's by default. */
  readonly uploadPlatform?: UploadPlatform;
  readonly onScroller?: (scroller: HTMLElement | null) => void;
  readonly onAwayFromTop?: (away: boolean) => void;
  /** The list holder, once made (the page's pull to refresh uses it). */
  readonly onListBloc?: (bloc: CardiogramListLoadBloc | null) => void;
}

/** The word a shared link's text starts with, capitalised as the language does. */
function shareLabel(l10n: AppLocalizations): string {
  const word = l10n.cardiogramRecord;
  return word.charAt(0).toLocaleUpperCase(l10n.localeName) + word.slice(1);
}

/**
 * The records tab's content. It owns the list holder, the upload holder and
 * the share-link holder for as long as it lives (so the card's recordings
 * are fetched only while the tab exists), wires the app's lifecycle, the
 * adapter status and the card's state into them, hands each uploaded
 * cardiogram to the share, and lays the upload cover over the list.
 */
export function Cardiograms(props: CardiogramsProps): ReactNode {
  const services = useCardiogramServices();
  const [repository] = useState(() => services.cardiogramRepository());
  const profileScope = useProfileScope();
  const lifecycle = useAppLifecycleScope();
  const initBloc = useOstrinaInitBloc();
  const ostrina = useOstrinaServices();
  const scheduler = props.scheduler ?? systemScheduler;

  const listBloc = useMountedOwned(
    () =>
      new CardiogramListLoadBloc(
        repository,
        services.profileRepository(),
        { isAppResumed: () => lifecycle.lifecycleState === 'resumed', readProfile: () => profileScope.profile },
        scheduler,
      ),
    (bloc) => void bloc.close(),
  );
  const uploadBloc = useMountedOwned(
    () => new CardiogramUploadBloc(initBloc, ostrina.ostrinaService(), repository, props.uploadPlatform ?? defaultUploadPlatform()),
    (bloc) => void bloc.close(),
  );
  const l10n = useL10n();
  const shareBloc = useMountedOwned(
    () => new CardiogramShareLinkBloc(repository, services.chatRepository(), shareLabel(l10n), l10n.localeName, { pdfUrl: services.pdfUrl }),
    (bloc) => void bloc.close(),
  );
  const { onListBloc } = props;
  useEffect(() => onListBloc?.(listBloc), [onListBloc, listBloc]);
  // A new language: the next links are in it (an unchanged one changes no state).
  useEffect(() => {
    shareBloc?.add(CardiogramShareLinkEvent.updateLocale(l10n.localeName));
    shareBloc?.add(CardiogramShareLinkEvent.updateLabel(shareLabel(l10n)));
  }, [shareBloc, l10n]);

  if (listBloc === null || uploadBloc === null || shareBloc === null) return null;
  return <CardiogramsContent {...props} repository={repository} listBloc={listBloc} uploadBloc={uploadBloc} shareBloc={shareBloc} scheduler={scheduler} />;
}

interface CardiogramsContentProps extends CardiogramsProps {
  readonly repository: CardiogramRepository;
  readonly listBloc: CardiogramListLoadBloc;
  readonly uploadBloc: CardiogramUploadBloc;
  readonly shareBloc: CardiogramShareLinkBloc;
  readonly scheduler: Scheduler;
}

function CardiogramsContent(props: CardiogramsContentProps): ReactNode {
  const { repository, listBloc, uploadBloc, shareBloc, openProfile, scheduler } = props;
  const navigator = useAppNavigator();
  const snackBars = useSnackBars();
  const profile = useWatchProfile();
  const lifecycle = useAppLifecycleScope();
  const initState = useBloc(useOstrinaInitBloc());
  const bleService = useOstrinaServices().bleService();
  const state = useBloc(listBloc);
  const upload = useBloc(uploadBloc);
  const additionalInfo = useAdditionalInfo(repository);
  const [bleStatus, setBleStatus] = useState<BleStatus | null>(null);
  const alive = useMountedRef();
  const refetch = useRef<TimerHandle | null>(null);
  useEffect(() => () => refetch.current?.cancel(), []);

  // The getters make a new stream at each call: one subscription each for the element's life.
  const streams = useMemo(
    () => ({ lifecycle: lifecycle.lifecycleStateStream, bleStatus: bleService.statusStream, upload: uploadBloc.stream }),
    [lifecycle, bleService, uploadBloc],
  );
  useListenToStream(streams.lifecycle, (s) => {
    if (s === 'resumed') listBloc.add(CardiogramListLoadEvent.refreshEmias());
  });
  useListenToStream(streams.bleStatus, setBleStatus);
  useListenToStream(streams.upload, (s: CardiogramUploadState) => {
    // One such state per file, once its cardiogram is on the server.
    if (s.type === 'inProgress' && s.cardiogramId !== null) shareBloc.add(CardiogramShareLinkEvent.shareCardiogram(s.cardiogramId));
    if (s.type === 'error') snackBars.showError(s.error);
    if (s.type === 'done' || s.type === 'error') {
      refetch.current?.cancel();
      refetch.current = scheduler.setTimeout(() => {
        if (alive.current) listBloc.add(CardiogramListLoadEvent.fetch(true));
      }, REFETCH_AFTER_UPLOAD_MS);
    }
  });

  const actions = useMemo<CardiogramRowActions>(() => {
    const afterPage = (id: number, result: CardiogramEditResult | undefined, reread: boolean): void => {
      if (!alive.current) return;
      if (result?.type === 'deleted') listBloc.add(CardiogramListLoadEvent.delete(id));
      else if (result?.type === 'edited') listBloc.add(CardiogramListLoadEvent.update(id, result.update));
      else if (reread) listBloc.add(CardiogramListLoadEvent.update(id, null));
    };
    return {
      // Whatever the cardiogram page closes with, the record is read again (it may have been edited there).
      open: (cardiogram, info) => void navigator.push('CardiogramRoute', { cardiogram, info }).then((result) => afterPage(cardiogram.id, result, true)),
      edit: (cardiogram, info) => void navigator.push('CardiogramEditRoute', { cardiogram, info }).then((result) => afterPage(cardiogram.id, result, false)),
      send: (id) => listBloc.add(CardiogramListLoadEvent.sendToEmias(id, false)),
      retry: (id) => listBloc.add(CardiogramListLoadEvent.sendToEmias(id, true)),
      checkDetails: (id) =>
        void openProfile().then(() => {
          if (alive.current) listBloc.add(CardiogramListLoadEvent.update(id, null));
        }),
    };
  }, [listBloc, navigator, openProfile, alive]);

  return (
    <div className="cardiograms" data-testid="cardiograms">
      <CardiogramList
        state={state}
        additionalInfo={additionalInfo}
        profile={profile.profile}
        shortName={profile.shortName}
        bleStatus={bleStatus}
        batteryLevel={initState.type === 'initialized' ? initState.batteryLevel : null}
        actions={actions}
        onEndOfPage={() => listBloc.add(CardiogramListLoadEvent.fetchMore())}
        onScroller={props.onScroller}
        onAwayFromTop={props.onAwayFromTop}
      />
      <UploadProgress state={upload} />
    </div>
  );
}
