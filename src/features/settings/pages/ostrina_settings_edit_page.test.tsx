/*
 * Renders the edit page with real texts, real catalogue rows and a stubbed write, then checks what
 * Apply sends. The open helper mounts the page for one setting and hands back the write spy and
 * the error spy; apply clicks the button and waits for the write to settle. The central rule under
 * test is that an untouched page writes its starting value as it was given, while a choice on the
 * wheel or in the picker replaces it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/core/utils/app_error';
import { SnackBarHost } from '@/core/widgets/snack';
import { AppLocalizationsEn, LocalizationProvider } from '@/l10n';
import { OstrinaCommands, OstrinaServicesProvider, OstrinaSettings, convertRgb32toRgb16, getSettingConfigList, type OstrinaServices } from '../../ostrina';
import { OstrinaSettingsEditPage } from './ostrina_settings_edit_page';

afterEach(cleanup);

const S = OstrinaSettings;
const rowOf = (setting: OstrinaSettings) => [...getSettingConfigList(AppLocalizationsEn).values()].flat().find((c) => c.setting === setting)!;

/**
 * Cases that need a failing write pass their own spy; the default one succeeds.
 */
function open(setting: OstrinaSettings, value: number, writeSetting = vi.fn(async () => {})) {
  const onUncaughtError = vi.fn();
  // The page only writes the setting.
  const services = { ostrinaService: () => ({ writeSetting }) } as unknown as OstrinaServices;
  render(
    <LocalizationProvider locale="en">
      <SnackBarHost>
        <OstrinaServicesProvider value={services}>
          <OstrinaSettingsEditPage config={rowOf(setting)} value={value} onBack={() => {}} onUncaughtError={onUncaughtError} />
        </OstrinaServicesProvider>
      </SnackBarHost>
    </LocalizationProvider>,
  );
  return { writeSetting, onUncaughtError };
}

async function apply(): Promise<void> {
  // The asynchronous act lets the promise chain behind the click finish, including the failure
  // path, before a test looks at the results.
  await act(async () => {
    fireEvent.click(screen.getByTestId('edit-apply'));
  });
}

describe('OstrinaSettingsEditPage', () => {
  it('shows the title, description and default, and a wheel built only around the items in view', () => {
    open(S.displayOffToSleepTicks, 480);
    expect(screen.getByTestId('edit-title').textContent).toBe('BLE auto locking');
    expect(screen.getByTestId('edit-description').textContent).toBe('Interval between display turning off and falling asleep');
    expect(screen.getByTestId('edit-default').textContent).toBe('Default settings: 60 sec');
    const options = screen.getAllByRole('option');
    // The setting has 2161 values, so fewer than 20 options shows that the list is not rendered
    // whole.
    expect(options.length).toBeLessThan(20);
    const selected = options.find((o) => o.getAttribute('aria-selected') === 'true')!;
    // The item index is the raw value less the minimum: 480 - 240 = 240.
    expect(selected.dataset.index).toBe('240');
    expect(selected.textContent).toBe('60 sec');
  });

  it('writes the page value unchanged when applied untouched, even outside the limits; the wheel shows the nearest limit', async () => {
    const { writeSetting } = open(S.captureSeconds, 1_000);
    const selected = screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')!;
    // Only the wheel position is clamped to 300; the page still holds 1000, as the writes below
    // show.
    expect(selected.textContent).toBe('300 sec');
    await apply();
    await apply();
    expect(writeSetting.mock.calls).toEqual([
      [S.captureSeconds, 1_000],
      [S.captureSeconds, 1_000],
    ]);
    expect(screen.getByTestId('settings-edit-page')).toBeTruthy();
  });

  it('writes the value of the item chosen on the wheel', async () => {
    const { writeSetting } = open(S.rldDisable, 0);
    // Both items fit in the rendered window, so the options are the complete list here.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['RLD on', 'RLD off']);
    fireEvent.click(screen.getByText('RLD off'));
    await apply();
    expect(writeSetting).toHaveBeenLastCalledWith(S.rldDisable, 1);
  });

  it('for the display colour, writes the page value until the picker changes, then the RGB565 form of the picked colour', async () => {
    // In RGB565 the value 0xf800 has all five red bits set and nothing else, which expands to
    // #ff0000.
    const { writeSetting } = open(S.fgColor, 0xf800);
    expect(screen.getByTestId('edit-default').textContent).toBe('Default settings: #ffffff');
    expect(screen.getByTestId('color-picker').dataset.color).toBe('#ff0000');
    await apply();
    expect(writeSetting).toHaveBeenLastCalledWith(S.fgColor, 0xf800);

    // Only the hue moves; saturation and value stay at full, so 240 degrees gives pure blue.
    fireEvent.change(screen.getByTestId('color-hue'), { target: { value: '240' } });
    expect(screen.getByTestId('color-picker').dataset.color).toBe('#0000ff');
    await apply();
    expect(writeSetting).toHaveBeenLastCalledWith(S.fgColor, convertRgb32toRgb16(0xff0000ff));
    // The literal keeps this check independent of the conversion function that the page itself
    // uses.
    expect(writeSetting).toHaveBeenLastCalledWith(S.fgColor, 0x001f);
  });

  it('shows the writing message and passes the failure on when a write fails', async () => {
    const failure = AppError.ostrinaCommandFailed(OstrinaCommands.settingsWrite, new Error('no card'));
    const { onUncaughtError } = open(
      S.displayBrightness,
      50,
      vi.fn(async () => {
        throw failure;
      }),
    );
    await apply();
    // The same error object must arrive, so showing the message does not swallow or wrap the
    // failure.
    expect(onUncaughtError).toHaveBeenCalledWith(failure);
    expect(document.body.querySelector('[data-testid="snack-bar"]')?.getAttribute('message')).toBe('An error occurred while writing settings');
  });
});
