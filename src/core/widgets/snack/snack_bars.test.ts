/*
 * Checks the order and timing of snack bars on a fake clock. Texts and errors go through their
 * helpers into one controller, whose current value is recorded with the time of each change. Texts
 * wait their turn, while an error takes the place of what is showing.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { FakeScheduler } from '../../time/fake_scheduler';
import { AppError } from '../../utils/app_error';
import { SnackBarController } from './snack_bar_controller';
import { AppErrorSnackBar, StringSnackBar } from './snack_bars';

function setUp() {
  const scheduler = new FakeScheduler();
  const snackBars = new SnackBarController(scheduler);
  const shown: Array<[number, string | null]> = [];
  const start = scheduler.now();
  // Subscribing also delivers the value held at that moment, which is why the expected lists start
  // with `[0, null]`.
  snackBars.current.stream.subscribe((s) => shown.push([scheduler.now() - start, s?.text ?? null]));
  return { scheduler, snackBars, shown };
}

describe('snack bars', () => {
  it('queues text snack bars, each for its duration (4 s by default)', async () => {
    const { scheduler, snackBars, shown } = setUp();
    StringSnackBar.showSnackBar(snackBars, 'one');
    StringSnackBar.showSnackBar(snackBars, 'two', 1000);
    await scheduler.advance(10_000);
    // The controller clears the current value before it shows the next one, so a null stands
    // between the two at 4000; 'two' then ends at 4000 + 1000 = 5000.
    expect(shown).toEqual([
      [0, null],
      [0, 'one'],
      [4000, null],
      [4000, 'two'],
      [5000, null],
    ]);
  });

  it('replaces an error snack bar with the next one at once', async () => {
    const { scheduler, snackBars, shown } = setUp();
    AppErrorSnackBar.showSnackBar(snackBars, AppError.apiErrorCode('connectionError'), AppLocalizationsEn);
    await scheduler.advance(100);
    AppErrorSnackBar.showSnackBar(snackBars, AppError.stringError('Second'), AppLocalizationsEn);
    await scheduler.advance(10_000);
    // The second error gets its full time, 100 + 4000 = 4100, and no change appears at 4000, when
    // the first one's timer would have fired.
    expect(shown).toEqual([
      [0, null],
      [0, 'Connection timeout. Check your Internet connection.'],
      [100, null],
      [100, 'Second'],
      [4100, null],
    ]);
  });

  it('hides a text snack bar for an error, and the cancelled timer does not cut the error short', async () => {
    const { scheduler, snackBars } = setUp();
    StringSnackBar.showSnackBar(snackBars, 'saved');
    await scheduler.advance(3000);
    AppErrorSnackBar.showSnackBar(snackBars, AppError.stringError('failed'), AppLocalizationsEn);
    // The clock now stands at 6999. The text's timer was due at 4000, only 1000 ms into the
    // error's time, so the error would be gone if that timer had survived.
    await scheduler.advance(3999);
    expect(snackBars.current.value?.text).toBe('failed');
    await scheduler.advance(1);
    expect(snackBars.current.value).toBeNull();
  });
});
