/*
 * Renders the list and the upload cover with a plain spinner and a virtual list that needs no
 * layout. The banner and count tests read the texts back by test id in two languages. The last
 * test logs each tile drawn, to show that a refresh with equal records redraws nothing.
 */
import type * as IonicReact from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { LocalizationProvider } from '@/l10n';
import type { BleStatus } from '@/platform/ble';
import { groupByDay } from '../bloc/cardiogram_list_load/cardiogram_by_day';
import { CardiogramListCursor } from '../bloc/cardiogram_list_load/cardiogram_list_cursor';
import { CardiogramListLoadState } from '../bloc/cardiogram_list_load/cardiogram_list_load_state';
import { CardiogramUploadState } from '../bloc/cardiogram_upload/cardiogram_upload_state';
import { CardiogramList, type CardiogramRowActions } from './cardiogram_list';
import type * as TileModule from './cardiogram_tile';
import type { CardiogramTileProps } from './cardiogram_tile';
import { UploadProgress } from './upload_progress';

// Keeps the rest of Ionic real and swaps only the spinner, so that the upload tests can find it by
// its test id.
vi.mock('@ionic/react', async (original) => ({ ...(await original<typeof IonicReact>()), IonSpinner: () => <div data-testid="spinner" /> }));
// The virtual list needs a real layout: here it lays every item out.
vi.mock('react-virtuoso', () => ({
  // Item indexes run on across the groups: counts of 2 and 1 give indexes 0, 1 and 2. Day headers
  // are not drawn, because groupContent is not called.
  GroupedVirtuoso: (props: { groupCounts: number[]; itemContent: (index: number) => ReactNode }) => (
    <div>
      {Array.from({ length: props.groupCounts.reduce((a, b) => a + b, 0) }, (_, i) => (
        <div key={i}>{props.itemContent(i)}</div>
      ))}
    </div>
  ),
}));
/**
 * Hoisted because vi.mock calls are moved above the file's other statements, and the tile mock
 * needs this log.
 */
const drawn = vi.hoisted(() => ({ tiles: [] as number[] }));
vi.mock('./cardiogram_tile', async (original) => {
  const real = await original<typeof TileModule>();
  // Logs the record's id, then calls the real tile as a plain function, so its hooks run inside
  // this wrapper. An id is logged each time a row really renders, and not when memo skips it.
  return { CardiogramTile: (props: CardiogramTileProps) => (drawn.tiles.push(props.cardiogram.id), real.CardiogramTile(props)) };
});

afterEach(cleanup);

/**
 * One object shared by all renders: rows compare actions by identity, so a new object per render
 * would redraw every tile.
 */
const noActions: CardiogramRowActions = { open: () => undefined, edit: () => undefined, send: () => undefined, retry: () => undefined, checkDetails: () => undefined };
/**
 * No records but a count of 45, which shows that the count row prints the state's count and not
 * the number of loaded records.
 */
const state = CardiogramListLoadState.loaded([], [], CardiogramListCursor.first, 45, new Map());

function banners(locale: string, bleStatus: BleStatus | null, batteryLevel: number | null, shortName = 'Ivanova A.') {
  render(
    <LocalizationProvider locale={locale}>
      <CardiogramList
        state={state}
        additionalInfo={new Map()}
        profile={null}
        shortName={shortName}
        bleStatus={bleStatus}
        batteryLevel={batteryLevel}
        actions={noActions}
        onEndOfPage={() => undefined}
      />
    </LocalizationProvider>,
  );
  // A banner that is not rendered reads as null, distinct from one with an empty text.
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  return [text('cardiograms-ble-banner'), text('cardiograms-battery-banner'), [...screen.getByTestId('cardiograms-count').children].map((c) => c.textContent)];
}

describe('CardiogramList banners and count row', () => {
  // The battery limit is exclusive: 20 shows no banner and 19 does. A level of 0 still warns,
  // while null, an uninitialized card, does not. A null adapter status reads the same as
  // 'unknown'.
  it.each([
    ['en', null, null, ['Waiting for Bluetooth status', null]],
    ['en', 'unknown', 87, ['Waiting for Bluetooth status', null]],
    ['en', 'poweredOff', 87, ['Bluetooth is disabled on this device', null]],
    ['en', 'unauthorized', 19, ['Allow this app to use Bluetooth', 'OSTRINA charge is less than 20%. Charge your device.']],
    ['en', 'ready', 20, [null, null]],
    ['en', 'ready', 19, [null, 'OSTRINA charge is less than 20%. Charge your device.']],
    ['en', 'ready', 0, [null, 'OSTRINA charge is less than 20%. Charge your device.']],
    ['ru', null, 5, ['Ожидание получения статуса Bluetooth', 'Заряд Острины менее 20%. Зарядите устройство.']],
    ['ru', 'locationServicesDisabled', null, ['Включите функцию определения местоположения', null]],
  ] as const)('%s, adapter %s, battery %s', (locale, bleStatus, battery, [ble, low]) => {
    const [bleBanner, batteryBanner, count] = banners(locale, bleStatus, battery);
    expect([bleBanner, batteryBanner]).toEqual([ble, low]);
    // The list joins label and number with nothing between them, so the space in "ECG 45" has to
    // come from the localized label.
    expect(count).toEqual(['Ivanova A.', locale === 'en' ? 'ECG 45' : 'ЭКГ 45']);
  });

  it('no profile: an empty name', () => {
    expect(banners('en', 'ready', null, '')[2]).toEqual(['', 'ECG 45']);
  });
});

describe('UploadProgress', () => {
  const shown = (s: CardiogramUploadState, locale = 'en') => {
    // This helper runs several times within one test, so the previous render must be removed first
    // or the lookups by test id would find more than one element.
    cleanup();
    render(
      <LocalizationProvider locale={locale}>
        <UploadProgress state={s} />
      </LocalizationProvider>,
    );
    if (screen.queryByTestId('cardiogram-upload') === null) return null;
    return [
      screen.getByTestId('cardiogram-upload-title').textContent,
      screen.queryByTestId('cardiogram-upload-percent')?.textContent ?? (screen.queryByTestId('spinner') ? 'spinning' : null),
      screen.getByTestId('cardiogram-upload-step').textContent,
    ];
  };

  it('covers the list only while a recording is read or sent', () => {
    // The title takes the second argument as the record's number, and the last flag switches the
    // step from reading to uploading. A null percentage shows the spinner, whereas 0 is a real
    // value and is printed.
    expect(shown(CardiogramUploadState.inProgress(2, 1, 37, null, false))).toEqual(['Record 1', '37', 'Reading the record...']);
    expect(shown(CardiogramUploadState.inProgress(2, 2, null, null, true))).toEqual(['Record 2', 'spinning', 'Record uploading...']);
    expect(shown(CardiogramUploadState.inProgress(1, 1, 0, 5, false), 'ru')).toEqual(['Запись 1', '0', 'Считывание записи...']);
    expect(shown(CardiogramUploadState.inProgress(1, 1, null, 5, true), 'ru')?.[2]).toBe('Загрузка записи...');
    for (const s of [CardiogramUploadState.initial(), CardiogramUploadState.done()]) expect(shown(s)).toBeNull();
  });
});

describe('CardiogramList tiles', () => {
  it('a list read again draws only the tiles whose record changed', () => {
    // Builds new record objects at each call, so two reads with the same status are equal in
    // content but not in identity. Only record 2 takes the status passed in.
    const read = (statusOfTwo: number) => {
      const list = [1, 2, 3].map((id) =>
        Cardiogram.fromJson({ id, date: 1_767_000_000 - id * 60, tzOffset: 0, deviceSerial: 'CA', emiasStatus: id === 2 ? statusOfTwo : 0 }),
      );
      return CardiogramListLoadState.loaded(list, groupByDay(list), CardiogramListCursor.first, 3, new Map());
    };
    // The info map and the end-of-page callback are new at each call as well. That redraws no row:
    // each looks up its own info, null here, and the callback never reaches it.
    const view = (s: CardiogramListLoadState) => (
      <LocalizationProvider locale="en">
        <CardiogramList
          state={s}
          additionalInfo={new Map()}
          profile={null}
          shortName=""
          bleStatus="ready"
          batteryLevel={null}
          actions={noActions}
          onEndOfPage={() => undefined}
        />
      </LocalizationProvider>
    );
    const { rerender } = render(view(read(1)));
    // splice(0) empties the log as it reads it, so each expectation sees only the draws since the
    // one before.
    expect(drawn.tiles.splice(0)).toEqual([1, 2, 3]);
    rerender(view(read(1)));
    expect(drawn.tiles.splice(0)).toEqual([]);
    rerender(view(read(2)));
    // Only record 2 differs between the reads, so the deep comparison lets that row alone through.
    expect(drawn.tiles.splice(0)).toEqual([2]);
  });
});
