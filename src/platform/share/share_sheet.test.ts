/*
 * Tests both share sheets for their three outcomes and for the errors they pass on. The browser
 * sheet runs over a hand-built navigator whose abilities each case switches on or off, and the log
 * shows whether the text was shared or copied. The phone sheet gets a one-method plugin written
 * inline.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, type WebShareNavigator } from './browser_share_sheet';
import { CapacitorShareSheet } from './capacitor_share_sheet';

/**
 * Has spaces, a non-ASCII sign and an ampersand, so any encoding or trimming on the way would show
 * in the comparison.
 */
const link = 'Record № 41: https://pdf.example/api/file/KEY?lang=en&type=3';

/** A browser's navigator that records what was shared and copied; `shareFails` names the error its sheet ends with. */
function browser(options: { share: boolean; canShare?: boolean; shareFails?: string; clipboard?: boolean }) {
  const calls: string[] = [];
  // Abilities that are off are left out of the object, as in a browser that lacks them. A missing
  // canShare counts as a yes, while one that answers false sends the text to the clipboard.
  const nav: WebShareNavigator = {
    ...(options.share
      ? {
          share: async ({ text }) => {
            // Thrown before the log entry, so a closed sheet leaves the log empty; a copy made
            // after the cancel would show up there.
            if (options.shareFails) throw new DOMException('no', options.shareFails);
            calls.push(`share ${text}`);
          },
        }
      : {}),
    ...(options.canShare === undefined ? {} : { canShare: () => options.canShare! }),
    ...(options.clipboard === false ? {} : { clipboard: { writeText: async (text: string) => void calls.push(`copy ${text}`) } }),
  };
  return { sheet: new BrowserShareSheet(nav), calls };
}

describe('BrowserShareSheet', () => {
  it.each([
    ['a browser with the Web Share API shares', { share: true }, 'shared', [`share ${link}`]],
    ['one that cannot share this text copies it', { share: true, canShare: false }, 'copied', [`copy ${link}`]],
    ['one without the API (Chromium on Linux) copies it', { share: false }, 'copied', [`copy ${link}`]],
    ['a sheet the user closed is no failure and copies nothing', { share: true, shareFails: 'AbortError' }, 'cancelled', []],
  ] as const)('%s', async (_case, options, outcome, calls) => {
    const t = browser(options);
    expect(await t.sheet.shareText(link)).toBe(outcome);
    expect(t.calls).toEqual(calls);
  });

  it('fails when the sheet fails otherwise, or when there is neither a sheet nor a clipboard', async () => {
    // The clipboard is present here, yet the error must come through: only a missing or unwilling
    // share function leads to copying, not a failed one.
    await expect(browser({ share: true, shareFails: 'NotAllowedError' }).sheet.shareText(link)).rejects.toThrow('no');
    await expect(browser({ share: false, clipboard: false }).sheet.shareText(link)).rejects.toThrow('can neither share nor copy');
  });
});

describe('CapacitorShareSheet', () => {
  it('hands the text alone to the plugin; a closed sheet is a cancel, other failures pass on', async () => {
    const options: unknown[] = [];
    expect(await new CapacitorShareSheet({ share: async (o) => void options.push(o) }).shareText(link)).toBe('shared');
    expect(options).toEqual([{ text: link }]);
    // The cancel is recognised by this exact message, so a plugin error with other wording, as in
    // the next case, is rethrown.
    expect(await new CapacitorShareSheet({ share: () => Promise.reject(new Error('Share canceled')) }).shareText(link)).toBe('cancelled');
    await expect(new CapacitorShareSheet({ share: () => Promise.reject(new Error("Can't share while sharing is in progress")) }).shareText(link)).rejects.toThrow(
      'in progress',
    );
  });
});
