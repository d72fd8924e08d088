// The records list alone, over 10,000 cardiograms, for the scroll benchmark:
// `window.listBench.scroll(pxPerFrame, maxFrames)` moves the list by that much
// at each animation frame and answers the frame intervals in milliseconds.
// The address may set the banners and the language for a look at them:
// "?ble=poweredOff&battery=12&locale=ru".
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/features/app/theme/app_theme.css';
import { createRoot } from 'react-dom/client';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { groupByDay } from '@/features/cardiogram/bloc/cardiogram_list_load/cardiogram_by_day';
import { CardiogramListCursor } from '@/features/cardiogram/bloc/cardiogram_list_load/cardiogram_list_cursor';
import { CardiogramListLoadState } from '@/features/cardiogram/bloc/cardiogram_list_load/cardiogram_list_load_state';
import { CardiogramList } from '@/features/cardiogram/widgets/cardiogram_list';
import { LocalizationProvider } from '@/l10n';
import type { BleStatus } from '@/platform/ble';
import { sampleCardiograms, sampleSummaries } from './sample_cardiograms';

declare global {
  interface Window {
    /**
     * Optional because it exists only once this module has run; the caller waits for a rendered
     * tile first.
     */
    listBench?: { scroll(pxPerFrame: number, maxFrames: number): Promise<{ intervals: number[]; top: number; end: number }> };
  }
}

setupIonicReact({ mode: 'md' });
const cardiograms = sampleCardiograms(10_000);
/**
 * All the records are in the state from the start and `onEndOfPage` does nothing, so a scroll
 * measures drawing without any paging.
 */
const state = CardiogramListLoadState.loaded(cardiograms, groupByDay(cardiograms), new CardiogramListCursor(0, 9_999), cardiograms.length, new Map());
const profile = ProfileFullDto.empty().copyWith({ emiasExportMode: 1, omsPolicy: '1234567890123456' });
const noop = () => undefined;
const actions = { open: noop, edit: noop, send: noop, retry: noop, checkDetails: noop };
/**
 * Filled in by the list's `onScroller` callback, so `scroll` may be called only after the list has
 * mounted.
 */
let scroller: HTMLElement | null = null;
const query = new URLSearchParams(location.search);
const bleStatus = (query.get('ble') ?? 'ready') as BleStatus;
/**
 * `Number(null)` is 0, so without the `has` test a missing parameter would show an empty battery
 * instead of 87.
 */
const battery = query.has('battery') ? Number(query.get('battery')) : 87;

createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={query.get('locale') ?? 'en'}>
    <IonApp>
      <IonContent scrollY={false}>
        <div className="cardiograms" style={{ height: '100%' }}>
          <CardiogramList
            state={state}
            additionalInfo={sampleSummaries(cardiograms)}
            profile={profile}
            shortName="Ivanova A. P."
            bleStatus={bleStatus}
            batteryLevel={battery}
            actions={actions}
            onEndOfPage={noop}
            onScroller={(el) => (scroller = el)}
          />
        </div>
      </IonContent>
    </IonApp>
  </LocalizationProvider>,
);

window.listBench = {
  scroll: (pxPerFrame, maxFrames) =>
    new Promise((resolve) => {
      const el = scroller!;
      const intervals: number[] = [];
      let last = performance.now();
      const step = (now: number): void => {
        // The first entry runs from the call to the first frame, not from frame to frame, and is
        // dropped when resolving: a limit of 600 steps gives 599 intervals.
        intervals.push(now - last);
        last = now;
        el.scrollTop += pxPerFrame;
        // Measured anew at each frame, since the height may change as tiles are drawn. The 1 px
        // allowance is for a fractional `scrollTop`, which may never add up to the rounded heights
        // exactly.
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        // Ends at whichever comes first, the bottom or the frame limit; `top` tells the caller how
        // far the list really got.
        if (atEnd || intervals.length >= maxFrames) resolve({ intervals: intervals.slice(1), top: el.scrollTop, end: el.scrollHeight });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }),
};
document.body.dataset.ready = 'true';
