import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider, type LocaleName } from '@/l10n';
import { AxiosTransport } from '@/platform/http/axios_transport';
import { RecordingShareSheet, ShareSheetProvider } from '@/platform/share';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { CardiogramServicesProvider } from '../scope/cardiogram_services';
import { repositoryRig, rigServices } from '../testing/repository_rig';
import { CardiogramPage } from './cardiogram_page';

vi.mock('@ionic/react', async (original) => {
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return {
    ...(await original<typeof IonicReact>()),
    // A native button, so that a click reaches `onClick` directly. Only the props the tests need
    // are passed on.
    IonButton: (props: { children?: ReactNode; onClick?: () => void; 'data-testid'?: string }) => (
      <button data-testid={props['data-testid']} onClick={props.onClick}>
        {props.children}
      </button>
    ),
    // Only an explicit `false` hides the toast; without `isOpen` it counts as shown.
    IonToast: (props: { message: string; isOpen?: boolean }) => (props.isOpen === false ? null : <div data-testid="snack-bar">{props.message}</div>),
    IonIcon: () => null,
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonBackButton']),
  };
});

// The viewer is tested with the PDF feature; here, which link it got and how often it was made.
const viewers = vi.hoisted(() => ({ made: [] as (string | null)[] }));
// Records a link when a viewer mounts. A viewer that is merely drawn again adds nothing, so the
// length of `made` tells a kept viewer from a replaced one.
vi.mock('../../pdf', () => ({
  PdfView: (props: { link: string | null }) => {
    const { link } = props;
    // Once per viewer made (the page never hands a made viewer another link).
    useEffect(() => void viewers.made.push(link), [link]);
    return <div data-testid="pdf-view" data-link={props.link ?? ''} />;
  },
}));

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  // Replaces the array inside the hoisted object, not the object itself, which the mocked viewer
  // goes on reading.
  viewers.made = [];
});
afterEach(cleanup);

/** The edit page as the test answers it. */
class TestNavigation extends RecordingNavigator {
  /**
   * The records handed to the edit page, oldest push first.
   */
  get edited(): Cardiogram[] {
    return this.pushesOf('CardiogramEditRoute').map((p) => (p.args as { cardiogram: Cardiogram }).cardiogram);
  }
  get closedWith(): unknown[] {
    return this.pops;
  }
  /**
   * Answers the latest push, whichever route it was for. Without a result it acts as the back
   * gesture does. It runs in `act` because the page goes on after its awaited `push` and may set
   * state.
   */
  close(result?: CardiogramEditResult): Promise<void> {
    return act(async () => this.lastPush().close(result));
  }
}

/**
 * `report: false` stores the record without a report key.
 */
async function open(options: { locale?: LocaleName; report?: boolean } = {}) {
  const t = await repositoryRig(standIn, { transport: new AxiosTransport('http') });
  const stored = standIn.state.general.addCardiogram(t.accountId, { date: 1_767_000_000, pdf: options.report === false ? null : 'KEY-1', commentary: 'first' });
  const cardiogram = Cardiogram.fromJson(stored);
  const navigation = new TestNavigation();
  const sheet = new RecordingShareSheet();
  // Takes the place of the app's error reporting, so failures the page hides from the user can be
  // counted.
  const uncaught: unknown[] = [];
  const services = rigServices(t, { pdfUrl: 'https://pdf.test' });
  render(
    <LocalizationProvider locale={options.locale ?? 'en'}>
      <SnackBarHost scheduler={t.scheduler}>
        <ShareSheetProvider value={sheet}>
          <CardiogramServicesProvider value={services}>
            <NavigatorProvider navigator={navigation} route="CardiogramRoute">
              <CardiogramPage cardiogram={cardiogram} info={null} onUncaughtError={(e) => uncaught.push(e)} />
            </NavigatorProvider>
          </CardiogramServicesProvider>
        </ShareSheetProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  await settle();
  const reads = () => standIn.log.filter((e) => e.method === 'GET' && e.path === `/cardiogram/${cardiogram.id}`).length;
  // Retries until the condition holds and fails the test when it never does.
  const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));
  const press = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  return { t, stored, cardiogram, navigation, sheet, uncaught, reads, until, press };
}

describe('CardiogramPage', () => {
  it.each([
    ['en', 'View record', 'https://pdf.test/api/file/KEY-1?lang=en&type=3'],
    ['ru', 'Просмотр записи', 'https://pdf.test/api/file/KEY-1?lang=ru&type=3'],
  ] as const)('in %s: the title, the report in the language, and its link alone on the share sheet', async (locale, title, link) => {
    const p = await open({ locale });
    expect(screen.getByTestId('cardiogram-page-title').textContent).toBe(title);
    // One entry also shows that the page did not remake the viewer while it settled.
    expect(viewers.made).toEqual([link]);
    await p.press('cardiogram-page-share');
    expect(p.sheet.shared).toEqual([link]);
    expect(screen.queryAllByTestId('snack-bar')).toEqual([]);
  });

  it('without a report key: only the edit button, and the viewer gets no link; where the browser copies the link it says so', async () => {
    await open({ report: false });
    expect([screen.getByTestId('cardiogram-page-edit'), screen.queryByTestId('cardiogram-page-share')]).toEqual([expect.anything(), null]);
    expect(viewers.made).toEqual([null]);
    // Takes the first page down, since two pages at once would give `getByTestId` two matches.
    cleanup();

    const copying = await open();
    // Set before the press, as the page looks at the outcome of sharing to decide on the message.
    copying.sheet.outcome = 'copied';
    await copying.press('cardiogram-page-share');
    expect(screen.getByTestId('snack-bar').textContent).toBe('The link is copied');
  });

  it('after a saved edit reads the record again by its id: a changed record reloads the report, an equal one keeps it', async () => {
    const p = await open();
    await p.press('cardiogram-page-edit');
    // The page looks only at the result's type, so an empty update still leads to a read.
    await p.navigation.close(CardiogramEditResult.edited(new UpdateCardiogram()));
    await p.until(() => p.reads() === 1);
    await settle();
    // The record read is equal to the one shown, so the viewer's key is unchanged and no second
    // viewer is made.
    expect(viewers.made).toHaveLength(1);

    await p.press('cardiogram-page-edit');
    // Changed before the edit page closes, because closing starts the read at once.
    p.stored.commentary = 'edited';
    await p.navigation.close(CardiogramEditResult.edited(new UpdateCardiogram({ commentary: 'edited' })));
    await p.until(() => viewers.made.length === 2);
    // The edit page gets the record as now shown.
    await p.press('cardiogram-page-edit');
    // One entry for each of the three presses. The second is still `first`, as the read before it
    // brought back an equal record.
    expect(p.navigation.edited.map((c) => c.commentary)).toEqual(['first', 'first', 'edited']);
  });

  it('a deletion on the edit page closes this page with it; going back from there changes nothing; a failed read keeps the record, unseen', async () => {
    const p = await open();
    await p.press('cardiogram-page-edit');
    await p.navigation.close();
    await settle();
    // No result means no read and nothing popped.
    expect([p.reads(), p.navigation.closedWith]).toEqual([0, []]);

    await p.press('cardiogram-page-edit');
    // `count: 1` refuses a single read.
    standIn.faults.add({ area: 'main', method: 'GET', path: `/cardiogram/${p.cardiogram.id}`, status: 404, count: 1 });
    await p.navigation.close(CardiogramEditResult.edited(new UpdateCardiogram()));
    await p.until(() => p.uncaught.length === 1);
    // The viewer was not remade and no message appeared: the failure went to `uncaught` alone.
    expect([viewers.made.length, screen.queryAllByTestId('snack-bar')]).toEqual([1, []]);

    await p.press('cardiogram-page-edit');
    await p.navigation.close(CardiogramEditResult.deleted());
    // The earlier closes popped nothing, so the deletion is the only entry.
    expect(p.navigation.closedWith).toEqual([CardiogramEditResult.deleted()]);
  });
});
