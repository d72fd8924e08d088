/*
 * Runs `ProfileDao` against a test database made anew for each test and disposed after it. Most
 * tests seed some accounts, change them through the DAO and read the rows back, with attention to
 * which row is current. The last two look at the DAO from outside: what a watched query emits, and
 * what a statement log shows of passwords and tokens.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testAppDatabase } from '@/core/database/app_database/test_app_database';
import { DatabaseLogInterceptor } from '@/core/database/connection/database_log_interceptor';
import { interceptWith } from '@/core/database/connection/query_interceptor';
import { withExecutor } from '@/core/database/watch';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union';
import type { Profile } from './profile';
import { ProfileDao } from './profile_dao';

let t: ReturnType<typeof testAppDatabase>;
let dao: ProfileDao;

beforeEach(() => {
  t = testAppDatabase();
  dao = new ProfileDao(t.db);
});
afterEach(() => t.dispose());

/**
 * Reduces a row to its id, current flag and instruction flag, for short comparisons.
 */
const brief = (rows: readonly Profile[]) => rows.map((r) => [r.id, r.current, r.ostrinaInstructionShown]);

/**
 * `add` makes each new account current, so the final `selectProfile` decides which one is.
 * Passwords and tokens derive from the id, such as 'pw7' and 'tok7', so a mixed-up row shows.
 */
async function seed(ids: number[], current: number): Promise<void> {
  for (const id of ids) await dao.add(id, `pw${id}`, `tok${id}`);
  await dao.selectProfile(current);
}

describe('ProfileDao', () => {
  it('adds each new account as the only current one', async () => {
    await dao.add(5, 'pw5', 'tok5');
    await dao.add(7, 'pw7', null);
    expect(brief(await dao.getProfiles().get())).toEqual([
      [5, false, false],
      [7, true, false],
    ]);
    const current = (await dao.getCurrentProfile().get())!;
    expect([current.id, current.password.value, current.accessToken]).toEqual([7, 'pw7', null]);
    // The text form of a profile, as a log might print it, must not reveal the password.
    expect(textForm(current)).not.toContain('pw7');
  });

  it('refuses an id already stored and leaves the rows and the current flag as they were', async () => {
    await seed([5, 7], 5);
    // Adding an account also moves the current flag, so a refused insert must undo that too: 5
    // stays current.
    await expect(dao.add(7, 'other', 'x')).rejects.toThrow(/UNIQUE|PRIMARY/i);
    expect(brief(await dao.getProfiles().get())).toEqual([
      [5, true, false],
      [7, false, false],
    ]);
    expect((await dao.getProfiles().get())[1]!.password.value).toBe('pw7');
  });

  it.each([
    [
      'the current row of three makes the lowest id current',
      7,
      [
        [5, true],
        [9, false],
      ],
    ],
    [
      'a row that is not current keeps the current one',
      9,
      [
        [5, false],
        [7, true],
      ],
    ],
  ])('deleting %s', async (_, id, expected) => {
    // Starts from 7 as current. Deleting 7 hands the flag to 5, the lowest id left; deleting 9
    // leaves it on 7.
    await seed([5, 7, 9], 7);
    await dao.deleteProfile(id);
    expect((await dao.getProfiles().get()).map((r) => [r.id, r.current])).toEqual(expected);
  });

  it('deleting the last row leaves an empty table and nobody current', async () => {
    await seed([5], 5);
    await dao.deleteProfile(5);
    expect(await dao.getProfiles().get()).toEqual([]);
    expect(await dao.getCurrentProfile().get()).toBeNull();
  });

  it('selecting clears the instruction flag of the selected row; an unknown id leaves nobody current', async () => {
    await seed([5, 7], 5);
    // The flag is set on the current row: first on 5, then on 7 after the switch. Selecting 5
    // again clears only its own flag, so 7 keeps true.
    await dao.setOstrinaInstructionShown();
    await dao.selectProfile(7);
    await dao.setOstrinaInstructionShown();
    await dao.selectProfile(5);
    expect(brief(await dao.getProfiles().get())).toEqual([
      [5, true, false],
      [7, false, true],
    ]);
    // No row matches 42, yet the old current flag is still cleared.
    await dao.selectProfile(42);
    expect((await dao.getProfiles().get()).some((r) => r.current)).toBe(false);
  });

  it('updates the token and the name parts of one row', async () => {
    await seed([5, 7], 7);
    await dao.updateAccessToken('new', 5);
    await dao.updateName('Anna', 'Ivanova', null, 5);
    const [five, seven] = await dao.getProfiles().get();
    expect([five!.accessToken?.value, five!.name, five!.surname, five!.patronymic]).toEqual(['new', 'Anna', 'Ivanova', null]);
    // Account 7 is the current one, yet the updates named 5, so 7 must keep its token and empty
    // name.
    expect([seven!.accessToken?.value, seven!.name]).toEqual(['tok7', null]);
  });

  it('a watched query emits again after each committed write, and not for a rolled-back one', async () => {
    // Collects four results: null for the empty table, 5, 7, and 5 again once 7 is deleted. An
    // emission for the refused second add would put an extra 5 in third place and fail the
    // comparison.
    const seen = firstValueFrom(dao.getCurrentProfile().watch().pipe(take(4), toArray()));
    // Lets the query deliver its first null before anything is written.
    await new Promise((r) => setTimeout(r, 20));
    await dao.add(5, 'pw', null);
    await expect(dao.add(5, 'again', null)).rejects.toThrow();
    await dao.add(7, 'pw', null);
    await dao.deleteProfile(7);
    expect((await seen).map((p) => p?.id ?? null)).toEqual([null, 5, 7, 5]);
  });

  it('under a statement log binds the password and token as "[REDACTED]", and stores them whole', async () => {
    const lines: string[] = [];
    // Log records are shared by the process, so the logger's name picks out this test's lines.
    const sub = Logger.records.subscribe((r) => r.loggerName === 'ProfileDaoLog' && lines.push(r.message));
    // A second DAO over the same database, with its statements passing through the log; `dao`
    // stays unlogged and reads the stored values back.
    const logged = new ProfileDao(withExecutor(t.db, interceptWith(t.db, new DatabaseLogInterceptor(Logger.get('ProfileDaoLog')))));
    try {
      await logged.add(5, 'pass-5-secret', 'token-5-secret');
      await logged.updateAccessToken('token-5-renewed', 5);
    } finally {
      sub.unsubscribe();
    }
    const text = lines.join('\n');
    // The id stays readable among the bound values; the password and token do not. The token
    // update binds its token before the id, hence the other order below.
    expect(text).toContain('with [5, [REDACTED], [REDACTED]] => succeeded');
    expect(text).toContain('with [[REDACTED], 5] => succeeded');
    // Both words occur in the values written above, so a leak anywhere in the log would match.
    expect(text).not.toMatch(/secret|renewed/);
    const row = (await dao.getCurrentProfile().get())!;
    expect([row.password.value, row.accessToken?.value]).toEqual(['pass-5-secret', 'token-5-renewed']);
  });
});
