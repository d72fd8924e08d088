import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { settle } from '@/core/widgets/fields/testing/field_harness';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import { AxiosTransport } from '@/platform/http/axios_transport';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import type { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { CardiogramServicesProvider } from '../scope/cardiogram_services';
import { repositoryRig, rigServices } from '../testing/repository_rig';
import { CardiogramEditPage } from './cardiogram_edit_page';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories share with the
 * tests has to be created through vi.hoisted. `answers` is a queue used from the front; `asked`
 * keeps the questions in order.
 */
const dialog = vi.hoisted(() => ({ answers: [] as boolean[], asked: [] as string[] }));

// Ionic's page frame does not come apart in this DOM; it is plain markup here.
vi.mock('@ionic/react', async (original) => {
  // Imported inside the factory because the factory can run before this module's own imports are
  // ready.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return {
    ...(await original<typeof IonicReact>()),
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonFooter', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonBackButton']),
  };
});

vi.mock('@/core/widgets/dialog', async (original) => ({
  ...(await original<object>()),
  useDialogController: () => ({
    confirmDialog: (text: string) => {
      dialog.asked.push(text);
      // An empty queue answers no, so a question that a test did not prepare for can never lead on
      // to a deletion.
      return Promise.resolve(dialog.answers.shift() ?? false);
    },
  }),
}));

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => standIn.reset());
// The `dialog` object lives as long as the module. An answer left over from one test would
// otherwise reply to the first question of the next.
afterEach(() => {
  cleanup();
  dialog.answers = [];
  dialog.asked = [];
});

/** The edit page of a record the stand-in holds, over the real repository. */
async function open(fields: Record<string, unknown> = {}) {
  const t = await repositoryRig(standIn, { transport: new AxiosTransport('http') });
  // `fields` is spread last, so a test can override the defaults. Without it the record has tag 1
  // and a comment but no pressure or glucose given.
  const stored = standIn.state.general.addCardiogram(t.accountId, { date: 1_767_000_000, colorTag: 1, commentary: 'Before a walk', ...fields });
  const cardiogram = Cardiogram.fromJson(stored);
  const crash = t.crash;
  const closed: CardiogramEditResult[] = [];
  const uncaught: unknown[] = [];
  const services = rigServices(t);
  const view = render(
    <LocalizationProvider locale="en">
      <SnackBarHost scheduler={t.scheduler}>
        <CardiogramServicesProvider value={services}>
          <CardiogramEditPage cardiogram={cardiogram} info={null} close={(r) => closed.push(r)} onUncaughtError={(e) => uncaught.push(e)} />
        </CardiogramServicesProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  await settle();
  // The test id sits on the Ionic element, while keys must go to the native input inside it, which
  // Ionic hands out through a promise.
  const field = async (testId: string) => (screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
  const [bp, glucose, comment] = [await field('cardiogram-edit-bp'), await field('cardiogram-edit-glucose'), await field('cardiogram-edit-comment')];
  const type = (input: HTMLInputElement, text: string) => act(async () => typeKeys(input, keysOf(text)));
  // Sends one Backspace for each character present at the start, so "5.50" takes four. The list is
  // built before the first key, so the shrinking value does not shorten it.
  const clear = (input: HTMLInputElement) =>
    act(async () =>
      typeKeys(
        input,
        Array.from(input.value, () => 'Backspace'),
      ),
    );
  // Filtered by this record's own path, so other traffic of the repository does not disturb the
  // counts.
  const requests = (method: string) => standIn.log.filter((e) => e.method === method && e.path === `/cardiogram/${cardiogram.id}`);
  const bodies = () => requests('PUT').map((e) => JSON.parse(String(e.body)) as unknown);
  // A toast holds its text as a property; Ionic draws it in its shadow root.
  const snacks = () => screen.queryAllByTestId('snack-bar').map((s) => (s as HTMLElement & { message?: string }).message);
  // The async act lets React finish the updates the click sets off, but it does not wait for the
  // server; use `until` for anything that depends on a reply.
  const press = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  /** Real turns of the event loop until `condition` holds (the stand-in answers over sockets). */
  const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));
  return { t, cardiogram, crash, closed, uncaught, view, bp, glucose, comment, type, clear, requests, bodies, snacks, press, until };
}

describe('CardiogramEditPage', () => {
  it('starts from the record (glucose with two decimals), saves exactly the edited values and closes with them', async () => {
    const p = await open({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80, glucose: 5.5 });
    expect([p.bp.value, p.glucose.value, p.comment.value]).toEqual(['120/80', '5.50', 'Before a walk']);
    await p.clear(p.glucose);
    await p.type(p.glucose, '6,25');
    await p.clear(p.comment);
    await p.type(p.comment, 'After a walk');
    await p.press('cardiogram-edit-tag-none');
    await p.press('cardiogram-edit-save');
    // While the request runs the actions make way for the progress circle: no second save.
    expect(screen.queryByTestId('cardiogram-edit-save')).toBeNull();
    expect(screen.getByTestId('cardiogram-edit-busy')).toBeDefined();
    await p.until(() => p.closed.length === 1);
    // The pressure was not touched and still goes out, since the save sends the full set of values
    // and not just the changes. The tag is null because "none" was pressed, and the typed "6,25"
    // has become the number 6.25.
    const sent = { colorTag: null, commentary: 'After a walk', bloodPressureDiastolic: 80, bloodPressureSystolic: 120, glucose: 6.25 };
    expect(p.bodies()).toEqual([sent]);
    const [result] = p.closed as [CardiogramEditResult];
    // The type check comes first because `update` exists only on an edited result. A deletion
    // would make the expression false, which does not equal `sent`.
    expect(result.type === 'edited' && result.update.toJson()).toEqual(sent);
  });

  it('a cleared pressure and glucose go out as null', async () => {
    const p = await open({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80, glucose: 5.5 });
    await p.clear(p.bp);
    await p.clear(p.glucose);
    await p.press('cardiogram-edit-save');
    await p.until(() => p.closed.length === 1);
    expect(p.bodies()).toMatchObject([{ bloodPressureSystolic: null, bloodPressureDiastolic: null, glucose: null }]);
  });

  it.each(['12', '123', '120/'])(
    'an unfinished pressure (%j) stops the save before any request, with the unknown-error message, and is reported; the stored one stays',
    async (typed) => {
      const p = await open({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80 });
      await p.clear(p.bp);
      await p.type(p.bp, typed);
      // Makes sure the field kept the unfinished text as typed, so it is the save that refuses it
      // and not the input filter that changed it.
      expect(p.bp.value).toBe(typed);
      await p.press('cardiogram-edit-save');
      // The values are read inside the busy action, before the repository is called. The thrown
      // format error therefore takes the same way as a failed request: message first, then
      // `onUncaughtError`.
      await p.until(() => p.uncaught.length === 1);
      expect(p.snacks()).toEqual(['Unknown error']);
      expect(p.requests('PUT')).toEqual([]);
      expect(p.closed).toEqual([]);
      // The save button is drawn again only when the page is no longer busy, so this also shows
      // that the failure ended the busy state.
      expect(screen.getByTestId('cardiogram-edit-save')).toBeDefined();
      expect(standIn.state.general.cardiograms.get(p.cardiogram.id)).toMatchObject({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80 });
    },
  );

  it('a save tapped before the last keys are drawn sends them', async () => {
    const p = await open({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80 });
    // One batch: React draws nothing between the keys and the tap.
    act(() => {
      // Text state captured at the last render would still be the stored one at the tap. The
      // expected body holds 5.2, the added "!" and the green tag (3), so the save must read the
      // live values.
      typeKeys(p.glucose, keysOf('5.2'));
      typeKeys(p.comment, keysOf('!'));
      fireEvent.click(screen.getByTestId('cardiogram-edit-tag-green'));
      fireEvent.click(screen.getByTestId('cardiogram-edit-save'));
    });
    await p.until(() => p.closed.length === 1);
    expect(p.bodies()).toEqual([{ colorTag: 3, commentary: 'Before a walk!', bloodPressureDiastolic: 80, bloodPressureSystolic: 120, glucose: 5.2 }]);
  });

  it("a refused save shows the server's message and keeps the page and its edits", async () => {
    const p = await open();
    // Refuses a single PUT of this record with status 400.
    standIn.faults.add({ area: 'main', method: 'PUT', path: `/cardiogram/${p.cardiogram.id}`, status: 400, count: 1 });
    await p.type(p.glucose, '7');
    await p.press('cardiogram-edit-save');
    await p.until(() => p.snacks().length === 1);
    // The message and the end of the busy state come from separate callbacks of `handleError`, so
    // the test waits for both before it reads the page.
    await p.until(() => screen.queryByTestId('cardiogram-edit-save') !== null);
    expect([p.closed, p.glucose.value]).toEqual([[], '7']);
  });

  it('the cross puts back the stored tag and comment only; the tile follows the chosen tag at once', async () => {
    const p = await open({ bloodPressureSystolic: 120, bloodPressureDiastolic: 80 });
    // Reads the element anew at each call, so it reflects the latest drawing of the tile.
    const chip = () => screen.getByTestId('cardiogram-time').style.background;
    expect(chip()).toBe('#FF0000');
    await p.press('cardiogram-edit-tag-green');
    expect(chip()).toBe('#00B21D');
    await p.type(p.comment, ' and rest');
    await p.type(p.glucose, '4.4');
    await p.press('cardiogram-edit-discard');
    await settle();
    // Discarding builds the comment field anew, so `p.comment` may point to an input that has left
    // the page; the current one is looked up again.
    const comment = await (screen.getByTestId('cardiogram-edit-comment') as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
    expect([chip(), comment.value, p.glucose.value, p.bp.value]).toEqual(['#FF0000', 'Before a walk', '4.4', '120/80']);
    await p.press('cardiogram-edit-save');
    await p.until(() => p.closed.length === 1);
    // Saving after the discard shows that the values behind the fields were put back too: tag 1
    // and the stored comment go out, together with the glucose of 4.4 that the discard left alone.
    expect(p.bodies()).toEqual([{ colorTag: 1, commentary: 'Before a walk', bloodPressureDiastolic: 80, bloodPressureSystolic: 120, glucose: 4.4 }]);
  });

  it('deletes only after two yeses, with a trace line at each step, and closes with the deletion', async () => {
    const p = await open();
    // First round: yes to the first question, no to the second.
    dialog.answers = [true, false];
    await p.press('cardiogram-edit-delete');
    await settle();
    expect(dialog.asked).toEqual(['Delete this ECG recording?', 'The record will be permanently deleted from the device and server. Do you confirm deletion?']);
    // The page becomes busy only after the second yes, so a no leaves neither a request nor a
    // progress circle.
    expect([p.requests('DELETE'), p.closed, screen.queryByTestId('cardiogram-edit-busy')]).toEqual([[], [], null]);

    dialog.answers = [true, true];
    await p.press('cardiogram-edit-delete');
    await p.until(() => p.closed.length === 1);
    expect(p.closed[0]!.type).toBe('deleted');
    expect(p.requests('DELETE')).toHaveLength(1);
    expect(standIn.state.general.cardiograms.has(p.cardiogram.id)).toBe(false);
    // The log covers both rounds. The refused one leaves three lines, the confirmed one the same
    // three and a fourth written just before the request, which makes seven.
    expect(p.crash.pendingLog).toEqual([
      'CardiogramEditPage delete mounted=true',
      'CardiogramEditPage delete mounted=true confirmed=true',
      'CardiogramEditPage delete mounted=true confirmed2=false',
      'CardiogramEditPage delete mounted=true',
      'CardiogramEditPage delete mounted=true confirmed=true',
      'CardiogramEditPage delete mounted=true confirmed2=true',
      `CardiogramEditPage deleteCardiogram id=${p.cardiogram.id}`,
    ]);
  });

  it('the delete button stays usable while a save runs', async () => {
    const p = await open();
    standIn.faults.add({ area: 'main', method: 'PUT', path: `/cardiogram/${p.cardiogram.id}`, hold: true, count: 1 });
    await p.press('cardiogram-edit-save');
    // The PUT must have reached the server before delete is pressed; otherwise the two requests
    // would not overlap. Its reply is held back, so the save is still running when the deletion
    // closes the page.
    await p.until(() => p.requests('PUT').length === 1);
    dialog.answers = [true, true];
    await p.press('cardiogram-edit-delete');
    await p.until(() => p.closed.length === 1);
    expect(p.closed[0]!.type).toBe('deleted');
    // Lets the held PUT finish, so it does not stay open after the test.
    for (const reply of standIn.held) reply.release();
  });
});
