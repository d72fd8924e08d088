/*
 * Runs the OSTRINA guide from the request to the closing of its sheet, in both languages. A small
 * fake dialog controller stands in for the app's sheet: it hands the builder to a host component
 * in the rendered tree and keeps the caller's promise open until that sheet closes. The test waits
 * for the lazily loaded guide, checks its content, then closes it and checks that the promise has
 * resolved.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BottomSheetBuilder, DialogController } from '@/core/widgets/dialog';
import { AppLocalizationsEn, AppLocalizationsRu, LocalizationProvider } from '@/l10n';
import { showOstrinaInstructions } from './ostrina_instructions';

vi.mock('@ionic/react', async (original) => {
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return { ...(await original<typeof IonicReact>()), IonIcon: () => null, ...plainIonic(['IonButton']) };
});

afterEach(cleanup);

/**
 * A dialog controller that draws the sheet in place and ends its wait when the
 * sheet closes. `asked` settles once a sheet has been asked for: the guide's
 * code is fetched first, which on a busy machine takes its time.
 */
function inlineSheets() {
  // Placeholders until the real functions exist: Host supplies show when it renders, and each
  // request for a sheet supplies closed. Host therefore has to be rendered before the guide is
  // asked for.
  let show: (builder: BottomSheetBuilder | null) => void = () => undefined;
  let closed: () => void = () => undefined;
  let markAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  const dialog: DialogController = {
    confirmDialog: async () => false,
    pickFile: async () => null,
    showDraggableBottomSheet: (builder) =>
      new Promise<void>((resolve) => {
        // The resolver is stored before the sheet is shown, so a close always finds it; asked
        // settles last, once the builder has been handed to Host.
        closed = resolve;
        show(builder);
        markAsked();
      }),
  };
  function Host(): ReactNode {
    const [builder, setBuilder] = useState<BottomSheetBuilder | null>(null);
    // A builder is itself a function, and React would call a bare function as a state updater; the
    // wrapper makes it store the builder instead.
    show = (b) => setBuilder(() => b);
    // Closing first takes the sheet out of the tree, then resolves the promise the caller is
    // waiting on.
    return builder?.({ close: () => (setBuilder(null), closed()) }) ?? null;
  }
  return { dialog, Host, asked };
}

describe('showOstrinaInstructions', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Connect the OSTRINA', 'Detailed instructions'],
    ['ru', AppLocalizationsRu, 'Подключайте Острину', 'Подробная инструкция'],
  ] as const)(
    'shows the guide in %s: three bold paragraphs, seven steps, the instructions button and the picture; resolves on close',
    async (locale, l10n, opening, button) => {
      const { dialog, Host, asked } = inlineSheets();
      render(
        <LocalizationProvider locale={locale}>
          <Host />
        </LocalizationProvider>,
      );
      let done = false;
      await act(async () => {
        // Not awaited, because this promise settles only when the sheet closes and the test would
        // hang here. Waiting for asked instead covers the chunk's loading.
        void showOstrinaInstructions(dialog, l10n).then(() => (done = true));
        await asked;
      });
      const sheet = await screen.findByTestId('ostrina-instructions');
      const bold = [...sheet.querySelectorAll('strong')].map((b) => b.textContent);
      expect(bold).toHaveLength(3);
      expect(bold[0]).toMatch(new RegExp(`^${opening}`));
      expect(sheet.querySelectorAll('ol > li')).toHaveLength(7);
      expect(sheet.textContent).toContain(button);
      expect(sheet.querySelector('img')?.getAttribute('src')).toBeTruthy();

      // Without this check, a promise that resolved as soon as the sheet opened would pass too.
      expect(done).toBe(false);
      // The async act lets the promise callbacks run after the click, so done is already set on
      // the next line.
      await act(async () => fireEvent.click(screen.getByTestId('ostrina-instructions-close')));
      expect(done).toBe(true);
      expect(screen.queryByTestId('ostrina-instructions')).toBeNull();
    },
  );
});
