/*
 * Drives the settings screen model on a rig that stands in for its surroundings: a card engine
 * that records commands, a scheduler moved by hand, and records of pushes, questions, messages and
 * reported errors. Each test builds its own rig, so no state passes between tests. Work starts
 * through the model's methods or a change of card initialization, and the scheduler is then
 * advanced so that timers fire and answers arrive before the values state is compared.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n';
import { OstrinaCommands, OstrinaSettings, getSettingConfigList, type SettingConfig } from '../../ostrina';
import { wmRig } from '../testing/settings_rig';

const S = OstrinaSettings;
/**
 * Flattens the sections of the English catalogue to find one row. The `!` only quiets the type
 * check: a setting without a row would come back undefined.
 */
const configOf = (setting: OstrinaSettings): SettingConfig => [...getSettingConfigList(AppLocalizationsEn).values()].flat().find((c) => c.setting === setting)!;

describe('SystemSettingsWm', () => {
  it('reads all 24 settings in catalogue order once after the first layout, and again each time the card becomes initialized', async () => {
    const rig = await wmRig();
    // Differs from the 60 that the reset test ends with, so finding 120 below shows that the value
    // came from the card.
    rig.engine.settings.set(S.captureSeconds.id, 120);
    rig.wm.initWidgetModel();
    // Starting only arms a zero-delay timer, so no command has gone out and the state is still the
    // initial one.
    expect(rig.engine.commands).toHaveLength(0);
    expect(rig.wm.values.value).toMatchObject({ type: 'content', data: undefined });

    // Fires the start timer without giving the card time to answer, which makes the loading state
    // observable.
    await rig.scheduler.advance(0);
    expect(rig.wm.refreshing.value).toBe(true);
    expect(rig.wm.values.value).toMatchObject({ type: 'loading', data: undefined });
    await rig.scheduler.advance(1_000);
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toEqual(S.values);
    expect(rig.wm.refreshing.value).toBe(false);
    const state = rig.wm.values.value;
    expect(state.type).toBe('content');
    expect([...state.data!.keys()]).toEqual(S.values);
    expect(state.data!.get(S.captureSeconds)).toBe(120);

    // The listener ignores a change to false, so the count stays at 24; the change back to true
    // adds a second full pass, 48 reads in all.
    rig.cardInitialization.set(false);
    await rig.scheduler.advance(1_000);
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toHaveLength(24);
    rig.cardInitialization.set(true);
    await rig.scheduler.advance(1_000);
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toEqual([...S.values, ...S.values]);
  });

  it('reads nothing while the card is not initialized, then reads when it becomes so', async () => {
    const rig = await wmRig({ initialized: false });
    rig.wm.initWidgetModel();
    // With the card not initialized no start timer is armed; only the subscription to changes can
    // begin a read.
    await rig.scheduler.advance(5_000);
    expect(rig.engine.commands).toHaveLength(0);
    expect(rig.wm.values.value.data).toBeUndefined();
    rig.cardInitialization.set(true);
    await rig.scheduler.advance(1_000);
    expect(rig.wm.values.value.data?.size).toBe(24);
  });

  it('opens the edit page with the known value and reads only that setting again once it closes, keeping the others shown', async () => {
    const rig = await wmRig();
    rig.wm.initWidgetModel();
    await rig.scheduler.advance(1_000);
    // Changed on the card alone: the model still holds 75, so 33 can appear only through a new
    // read.
    rig.engine.settings.set(S.displayBrightness.id, 33);

    rig.wm.onTileTap(configOf(S.displayBrightness));
    await rig.scheduler.advance(100);
    expect(rig.navigator.pushes.map((p) => [p.route, p.args])).toEqual([['OstrinaSettingsEditRoute', { config: configOf(S.displayBrightness), value: 75 }]]);
    // The new read waits for the push to settle, so the count must not grow while the edit page is
    // open.
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toHaveLength(24);

    // Kept to show that the refresh writes into a copy: this map must still say 75 at the end.
    const before = rig.wm.values.value.data!;
    rig.navigator.lastPush().close();
    await rig.scheduler.advance(0);
    expect(rig.wm.values.value).toEqual(expect.objectContaining({ type: 'loading', data: before }));
    await rig.scheduler.advance(100);
    // Skips the 24 reads of the opening pass, leaving what closing the page caused.
    expect(rig.settingsOf(OstrinaCommands.settingsRead).slice(24)).toEqual([S.displayBrightness]);
    const after = rig.wm.values.value;
    expect(after.type).toBe('content');
    expect(after.data!.get(S.displayBrightness)).toBe(33);
    expect(after.data!.size).toBe(24);
    expect(before.get(S.displayBrightness)).toBe(75);
  });

  it('opens a setting with no known value on its default, and adds the value read afterwards', async () => {
    const rig = await wmRig({ initialized: false });
    rig.wm.initWidgetModel();
    // The push happens before the first await in `editSetting`, so it can be checked without
    // advancing the scheduler.
    rig.wm.onTileTap(configOf(S.bleAdvertisingInterval));
    expect(rig.navigator.lastPush().args).toMatchObject({ value: 300 });
    rig.navigator.lastPush().close();
    await rig.scheduler.advance(100);
    // With no earlier data the refresh starts from an empty map, hence a single entry.
    expect([...rig.wm.values.value.data!]).toEqual([[S.bleAdvertisingInterval, 300]]);
  });

  it('resets every setting after "yes" and shows what the card reports', async () => {
    const rig = await wmRig({ answer: true });
    rig.engine.settings.set(S.captureSeconds.id, 120);
    // Held as a promise and awaited after the advance, because the card's answers need the
    // scheduler to move.
    const reset = rig.wm.resetSettings();
    await rig.scheduler.advance(1_000);
    await reset;
    expect(rig.questions[0]).toBe('Are you sure you want to reset to the default settings?');
    expect(rig.settingsOf(OstrinaCommands.settingsReset).slice(0, 24)).toEqual(S.values);
    expect(rig.wm.values.value.type).toBe('content');
    expect(rig.wm.values.value.data!.get(S.captureSeconds)).toBe(60);
  });

  it('sends nothing after "No"', async () => {
    const rig = await wmRig({ answer: false, initialized: false });
    rig.wm.onResetTap();
    await rig.scheduler.advance(1_000);
    // Shows that the tap did reach the question, so the empty command list below is due to the
    // answer.
    expect(rig.questions).toHaveLength(1);
    expect(rig.engine.commands).toHaveLength(0);
    // Loading is set only after a yes, so a refusal leaves the state as it was.
    expect(rig.wm.values.value).toMatchObject({ type: 'content', data: undefined });
  });

  it('shows the reading message and an error without data when reading all fails, and reports the failure', async () => {
    const rig = await wmRig();
    rig.engine.options.neverAnswer = ['settingsRead'];
    rig.wm.initWidgetModel();
    await rig.scheduler.advance(6_000);
    expect(rig.messages).toEqual(['An error occurred while reading settings']);
    expect(rig.wm.values.value).toMatchObject({ type: 'error', data: undefined });
    expect(rig.wm.refreshing.value).toBe(false);
    expect(rig.reported).toHaveLength(1);
    // The pass stops at the first setting that fails: one command, not 24.
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toEqual([S.idleToDisplayOffTicks]);
  });

  it('keeps the earlier values when a single read fails', async () => {
    const rig = await wmRig();
    rig.wm.initWidgetModel();
    await rig.scheduler.advance(1_000);
    const before = rig.wm.values.value.data;
    rig.engine.options.neverAnswer = ['settingsRead'];
    // Both outcomes are handled at once, so the rejection that comes during the advance is never
    // left unhandled. Called directly, `refreshValue` passes its failure to the caller.
    const outcome = rig.wm.refreshValue(S.ecgScale).then(
      () => 'done',
      () => 'failed',
    );
    await rig.scheduler.advance(100);
    expect(rig.wm.values.value).toMatchObject({ type: 'loading', data: before });
    await rig.scheduler.advance(5_000);
    expect(await outcome).toBe('failed');
    expect(rig.messages).toEqual(['An error occurred while reading settings']);
    expect(rig.wm.values.value).toMatchObject({ type: 'error', data: before });
  });

  it('ends its subscriptions and shows no message once disposed', async () => {
    const rig = await wmRig({ initialized: false });
    rig.engine.options.neverAnswer = ['settingsRead'];
    rig.wm.initWidgetModel();
    // Begun before disposal so that its failure arrives afterwards, when `showReadError` must stay
    // silent.
    const read = rig.wm.readSettings().catch(() => undefined);
    await rig.wm.dispose();
    await rig.scheduler.advance(6_000);
    await read;
    rig.cardInitialization.set(true);
    await rig.scheduler.advance(6_000);
    expect(rig.messages).toEqual([]);
    // The one command belongs to the read started by hand; the later change to true reaches no
    // listener.
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toHaveLength(1);
  });

  it('rebuilds the catalogue in the new language', async () => {
    const rig = await wmRig({ initialized: false });
    expect([...rig.wm.catalogue.value.keys()]).toEqual(['User settings', 'Test settings', 'Service settings']);
    rig.wm.didChangeDependencies({ ...rig.context, l10n: AppLocalizationsRu });
    expect([...rig.wm.catalogue.value.keys()]).toEqual(['Пользовательские', 'Тестовые', 'Служебные']);
  });
});
