import { IonButton, IonSpinner } from '@ionic/react';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { GroupedVirtuoso, type TopItemListProps } from 'react-virtuoso';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Assets } from '@/assets/assets';
import { deepEqual } from '@/core/union';
import { LazyLoadScrollView } from '@/core/widgets/lazy_load_scroll_view';
import { useL10n } from '@/l10n';
import { translateBleStatus } from '@/l10n/ble_status_texts';
import type { BleStatus } from '@/platform/ble';
import type { CardiogramListLoadState } from '../bloc/cardiogram_list_load/cardiogram_list_load_state';
import type { AdditionalInfoMap } from '../database/cardiogram_dao';
import type { EmiasRequestState } from '../model/emias_request_state';
import { CardiogramDate } from './cardiogram_date';
import { CardiogramTile } from './cardiogram_tile';
import { EmiasStatusWidget } from './emias_status_widget';
import { PINNED_HEADER_CLASS, usePinnedHeaderPush } from './use_pinned_header_push';
import './cardiograms.css';

/** What a tile's buttons do; one object for the whole list, so tiles need not be drawn again for it. */
export interface CardiogramRowActions {
  open(cardiogram: Cardiogram, info: CardiogramAdditionalInfo | null): void;
  edit(cardiogram: Cardiogram, info: CardiogramAdditionalInfo | null): void;
  send(id: number): void;
  retry(id: number): void;
  checkDetails(id: number): void;
}

export interface CardiogramListProps {
  readonly state: CardiogramListLoadState;
  readonly additionalInfo: AdditionalInfoMap;
  /** The current profile; null while none is loaded. */
  readonly profile: ProfileFullDto | null;
  readonly shortName: string;
  /** The adapter's last status; null before the first one. */
  readonly bleStatus: BleStatus | null;
  /** The initialized card's battery level; null while the card is not initialized. */
  readonly batteryLevel: number | null;
  readonly actions: CardiogramRowActions;
  readonly onEndOfPage: () => void;
  /** The scrolling element, once it is there. */
  readonly onScroller?: (scroller: HTMLElement | null) => void;
  /** Whether the list is scrolled more than 200 px from its top, at each change. */
  readonly onAwayFromTop?: (away: boolean) => void;
}

/** Further than this from the top, the page offers the way back. */
const AWAY_FROM_TOP_PX = 200;
/** Below this battery level the card asks to be charged. */
const LOW_BATTERY_PERCENT = 20;

interface RowProps {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | null;
  /** The first of its day: no divider above it. */
  readonly first: boolean;
  readonly profile: ProfileFullDto;
  readonly hasProfile: boolean;
  readonly request: EmiasRequestState | undefined;
  readonly actions: CardiogramRowActions;
}

// Every refresh reads the loaded window again as new records: a tile is drawn again only when what it shows changed.
const rowPropsEqual = (a: RowProps, b: RowProps): boolean =>
  a.first === b.first &&
  a.hasProfile === b.hasProfile &&
  a.actions === b.actions &&
  deepEqual(a.cardiogram, b.cardiogram) &&
  deepEqual(a.info, b.info) &&
  deepEqual(a.request, b.request) &&
  deepEqual(a.profile, b.profile);

const CardiogramRow = memo(function CardiogramRow(props: RowProps): ReactNode {
  const l10n = useL10n();
  const { cardiogram: c, info, actions } = props;
  return (
    <>
      {!props.first && <div className="cardiogram-divider" />}
      <CardiogramTile
        cardiogram={c}
        info={info}
        showValues
        onTap={() => actions.open(c, info)}
        trailing={
          <IonButton
            fill="clear"
            className="cardiogram-trailing"
            title={l10n.cardiogramEditRecord}
            aria-label={l10n.cardiogramEditRecord}
            data-testid="cardiogram-edit"
            onClick={(event) => {
              event.stopPropagation();
              actions.edit(c, info);
            }}
          >
            {Assets.icons.pencil.image({ width: 24, height: 24, color: 'var(--ion-color-primary)', excludeFromSemantics: true })}
          </IonButton>
        }
        emiasStatus={
          <EmiasStatusWidget
            cardiogram={c}
            profile={props.profile}
            hasProfile={props.hasProfile}
            request={props.request}
            onSend={() => actions.send(c.id)}
            onRetry={() => actions.retry(c.id)}
            onCheckDetails={() => actions.checkDetails(c.id)}
          />
        }
      />
    </>
  );
}, rowPropsEqual);

interface ListContext {
  readonly top: boolean;
  readonly bottom: boolean;
}

function Progress(props: { readonly shown: boolean; readonly testId: string }): ReactNode {
  return (
    <div className={`cardiograms-progress${props.shown ? ' cardiograms-progress-shown' : ''}`} data-testid={props.shown ? props.testId : undefined}>
      {props.shown && <IonSpinner name="circular" />}
    </div>
  );
}

const listComponents = {
  TopItemList: (props: TopItemListProps) => <div {...props} className={PINNED_HEADER_CLASS} />,
  Header: (props: { context?: ListContext }) => <Progress shown={props.context?.top ?? false} testId="cardiograms-progress-top" />,
  Footer: (props: { context?: ListContext }) => <Progress shown={props.context?.bottom ?? false} testId="cardiograms-progress-end" />,
};

/**
 * The list: the adapter and battery banners and the count row above the
 * days, each day under a header that stays at the top until the next day's
 * pushes it away. Only the tiles near the screen are built, so a long list
 * scrolls as a short one does. Pull to refresh, loading more near the end
 * and the way back to the top all follow the one scrolling element.
 */
export function CardiogramList(props: CardiogramListProps): ReactNode {
  const l10n = useL10n();
  const { state, additionalInfo, actions } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const sections = state.cardiogramsByDay;
  const groupCounts = useMemo(() => sections.map((s) => s.cardiograms.length), [sections]);
  const flat = useMemo(() => sections.flatMap((s) => s.cardiograms.map((c, i) => ({ cardiogram: c, first: i === 0 }))), [sections]);
  const profile = useMemo(() => props.profile ?? ProfileFullDto.empty(), [props.profile]);
  const context = useMemo<ListContext>(() => ({ top: state.type === 'loading' && state.showProgress, bottom: state.type === 'loading' && state.loadingMore }), [state]);
  usePinnedHeaderPush(scroller);

  const bleText = props.bleStatus === 'ready' ? null : translateBleStatus(props.bleStatus ?? 'unknown', l10n);
  const batteryLow = props.batteryLevel !== null && props.batteryLevel < LOW_BATTERY_PERCENT;
  const onScrollerChange = (element: HTMLElement | Window | null): void => {
    const el = element instanceof HTMLElement ? element : null;
    setScroller(el);
    props.onScroller?.(el);
  };

  return (
    <div className="cardiograms-list" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {bleText !== null && (
        <div className="cardiograms-banner" data-testid="cardiograms-ble-banner">
          {bleText}
        </div>
      )}
      {batteryLow && (
        <div className="cardiograms-banner" data-testid="cardiograms-battery-banner">
          {l10n.cardiogramsBatteryLow}
        </div>
      )}
      <div className="cardiograms-count" data-testid="cardiograms-count">
        <span>{props.shortName}</span>
        <span>{`${l10n.cardiogramsEcgCount}${state.count}`}</span>
      </div>
      <LazyLoadScrollView onEndOfPage={props.onEndOfPage} isLoading={state.type === 'loading'}>
        <GroupedVirtuoso
          className="cardiograms-scroller ion-content-scroll-host"
          data-testid="cardiograms-scroller"
          context={context}
          groupCounts={groupCounts}
          increaseViewportBy={400}
          components={listComponents}
          scrollerRef={onScrollerChange}
          onScroll={(event) => props.onAwayFromTop?.((event.currentTarget as HTMLElement).scrollTop > AWAY_FROM_TOP_PX)}
          groupContent={(index) => <CardiogramDate date={sections[index]!.day} />}
          itemContent={(index) => {
            const item = flat[index];
            if (item === undefined) return null;
            const c = item.cardiogram;
            return (
              <CardiogramRow
                cardiogram={c}
                info={additionalInfo.get(c.id) ?? null}
                first={item.first}
                profile={profile}
                hasProfile={props.profile !== null}
                request={state.emiasRequests.get(c.id)}
                actions={actions}
              />
            );
          }}
        />
      </LazyLoadScrollView>
    </div>
  );
}
