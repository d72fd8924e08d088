/*
 * Checks the settings panel against the simulated card: its rows and value formats before and
 * after the first read, then the edit and firmware routes. Each test gets its own card through
 * `openPanel` and runs on fake time, so values appear only once the test advances the scheduler.
 * Rows are found by ids built from setting names, which do not depend on the locale, while titles
 * and units do.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import { OstrinaCommands, OstrinaSettings, type SettingConfig } from '../../ostrina';
import { OstrinaSettingsView } from '../pages/ostrina_settings_page';
import { TestCardInitialization, cardRig } from '../testing/settings_rig';

// Unmounts the panel after each test; otherwise `screen` and `document` would also find the rows
// of the one before.
afterEach(cleanup);

const S = OstrinaSettings;
/**
 * Searches the DOM on each call, so the same expression can be used before and after a read.
 */
const valueOf = (setting: OstrinaSettings) => within(screen.getByTestId(`setting-${setting.name}`)).getByTestId('setting-value');

/**
 * The card is connected before the panel renders, and the panel, snack bars and card share one
 * scheduler, so a single `advance` moves them all.
 */
async function openPanel(locale: string, initialized = true) {
  const card = await cardRig();
  const navigator = new RecordingNavigator();
  const cardInitialization = new TestCardInitialization(initialized);
  render(
    <LocalizationProvider locale={locale}>
      <SnackBarHost scheduler={card.scheduler}>
        <NavigatorProvider navigator={navigator}>
          <OstrinaSettingsView ostrinaService={card.ostrina} cardInitialization={cardInitialization} scheduler={card.scheduler} />
        </NavigatorProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  return { ...card, navigator, cardInitialization };
}

describe('SystemSettings', () => {
  it('shows the three sections with every row, "--" until the values are read, then their display values', async () => {
    const rig = await openPanel('ru');
    expect(screen.getByText('Системные настройки')).toBeTruthy();
    const sections = [...document.querySelectorAll('section')];
    expect(sections.map((s) => s.firstElementChild!.textContent)).toEqual(['Пользовательские', 'Тестовые', 'Служебные']);
    expect(sections.map((s) => s.querySelectorAll('[data-setting]').length)).toEqual([4, 9, 11]);
    expect(valueOf(S.captureSeconds).textContent).toBe('--');

    // `act` makes React apply the state changes caused by the reads before the assertions look at
    // the DOM.
    await act(() => rig.scheduler.advance(1_000));
    expect(valueOf(S.captureSeconds).textContent).toBe('60 с');
    expect(valueOf(S.bleAdvertisingInterval).textContent).toBe('187,5 мс');
    expect(valueOf(S.rldDisable).textContent).toBe('RLD включен');
    expect(within(screen.getByTestId('setting-fgColor')).getByTestId('setting-color').dataset.color).toBe('#ffffff');
    expect(screen.getByText('Сброс настроек')).toBeTruthy();
    expect(screen.getByText('Обновить прошивку')).toBeTruthy();
  });

  it('opens the edit page on tap and shows the value read after it closes', async () => {
    const rig = await openPanel('en');
    await act(() => rig.scheduler.advance(1_000));
    fireEvent.click(screen.getByTestId(`setting-${S.captureSeconds.name}`));
    // The edit page gets the raw number 60, not the display text.
    expect(
      rig.navigator
        .pushesOf('OstrinaSettingsEditRoute')
        .map((p) => p.args as { config: SettingConfig; value: number })
        .map((a) => [a.config.setting, a.value]),
    ).toEqual([[S.captureSeconds, 60]]);
    // Changed in the card itself, so the panel can show 90 only by reading it again. This has to
    // come before the close, which sets off that read.
    rig.engine.settings.set(S.captureSeconds.id, 90);
    rig.navigator.lastPush().close();
    await act(() => rig.scheduler.advance(100));
    expect(valueOf(S.captureSeconds).textContent).toBe('90 sec');
    // The 24 rows (4 + 9 + 11) are read once on opening and the edited setting once more, so
    // closing the edit page does not read the whole panel again.
    expect(rig.settingsOf(OstrinaCommands.settingsRead)).toHaveLength(25);

    fireEvent.click(screen.getByText('Firmware update'));
    expect(rig.navigator.pushesOf('FirmwareRoute')).toHaveLength(1);
  });
});
