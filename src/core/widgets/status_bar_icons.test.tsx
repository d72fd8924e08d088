/*
 * Checks how mounted pages decide the status-bar icons and how the choice reaches the platform
 * plugin. Pages make claims through their scaffold, the latest remaining claim wins, and the bar
 * is asked only when the outcome differs from what it was last asked for. A recording bar or a
 * small fake stands in for the platform, so the tests compare the list of requests made.
 */
import { IonToolbar } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorStatusBar, type StatusBarPluginLike } from '../../platform/status_bar/capacitor_status_bar';
import { RecordingStatusBar } from '../../platform/status_bar/recording_status_bar';
import type { StatusBar } from '../../platform/status_bar/status_bar';
import { AppScaffold } from './app_scaffold';
import { PageOpenProvider } from './page_open';
import { StatusBarClaims, StatusBarClaimsProvider } from './status_bar_icons';

afterEach(cleanup);

/** Pages as a stack shows them: the later ones above, all mounted. */
function Stack(props: { claims: StatusBarClaims; pages: readonly { appBar: boolean; open?: boolean }[] }): ReactNode {
  // The index keys keep a page mounted across rerenders, so changing `open` ends its claim without
  // unmounting it.
  return (
    <StatusBarClaimsProvider value={props.claims}>
      {props.pages.map((page, i) => (
        <PageOpenProvider key={i} value={page.open ?? true}>
          <AppScaffold appBar={page.appBar ? <IonToolbar /> : undefined} body={`page ${i}`} />
        </PageOpenProvider>
      ))}
    </StatusBarClaimsProvider>
  );
}

describe('the status-bar icons of a page', () => {
  it('are dark while a page without an app bar is on top, and follow the top page as pages open and close', () => {
    const bar = new RecordingStatusBar();
    const claims = new StatusBarClaims(() => bar);
    const { rerender, unmount } = render(<Stack claims={claims} pages={[{ appBar: false }]} />);
    expect(bar.icons).toEqual(['dark']);
    // A page with an app bar opened over it, then closed (hidden, still mounted), then gone.
    rerender(<Stack claims={claims} pages={[{ appBar: false }, { appBar: true }]} />);
    rerender(<Stack claims={claims} pages={[{ appBar: false }, { appBar: true, open: false }]} />);
    rerender(<Stack claims={claims} pages={[{ appBar: false }]} />);
    // Four renders give three requests: closing the upper page already brought 'dark' back, so
    // removing it later changes nothing.
    expect(bar.icons).toEqual(['dark', 'system', 'dark']);
    unmount();
    // With the last claim gone the icons fall back to 'system'.
    expect(bar.icons).toEqual(['dark', 'system', 'dark', 'system']);
  });

  it('asks nothing of the status bar for pages with an app bar alone', () => {
    let made = 0;
    const claims = new StatusBarClaims(() => (made++, new RecordingStatusBar()));
    render(<Stack claims={claims} pages={[{ appBar: true }, { appBar: true }]} />);
    // The bar is created on the first real change. These pages leave the icons at 'system', the
    // assumed starting state, so the factory is not called.
    expect(made).toBe(0);
  });

  it('asks again at the next change after a refused change', async () => {
    const asked: string[] = [];
    let refuse = true;
    const bar: StatusBar = {
      // Records the request before answering, so refused ones are listed too.
      setIcons: (icons) => (asked.push(icons), refuse ? Promise.reject(new Error('no window')) : Promise.resolve()),
    };
    const claims = new StatusBarClaims(() => bar);
    claims.claim('dark');
    // Lets the rejection handler run first; it forgets the icons believed to be shown. Without
    // this pause the second claim would equal them and be skipped.
    await Promise.resolve();
    refuse = false;
    // The same icons again: asked for, since the first answer was a refusal.
    claims.claim('dark');
    expect(asked).toEqual(['dark', 'dark']);
  });
});

describe('CapacitorStatusBar', () => {
  it('asks the plugin for the style named after a light background for dark icons', async () => {
    const styles: unknown[] = [];
    const plugin: StatusBarPluginLike = { setStyle: async (options) => void styles.push(options) };
    const bar = new CapacitorStatusBar(plugin);
    await bar.setIcons('dark');
    await bar.setIcons('system');
    // The plugin's style names the background, not the icons, so 'dark' maps to LIGHT, and
    // 'system' maps to DEFAULT.
    expect(styles).toEqual([{ style: 'LIGHT' }, { style: 'DEFAULT' }]);
  });
});
