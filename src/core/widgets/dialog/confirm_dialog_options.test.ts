/*
 * Checks the alert options without presenting an alert: the message, the button labels in both
 * orders, and the answer for each dismissal role. The tests call onDidDismiss by hand and catch
 * the answer in a local variable.
 */
import type { OverlayEventDetail } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n/app_localizations';
import { confirmDialogOptions } from './confirm_dialog_options';

/**
 * The handler reads only `detail.role`, so the cast stands in for the rest of the event.
 */
const dismissed = (role: string | undefined) => ({ detail: { role } }) as CustomEvent<OverlayEventDetail>;

describe('confirmDialogOptions', () => {
  it.each([
    [AppLocalizationsEn, ['No', 'yes']],
    [AppLocalizationsRu, ['Нет', 'Да']],
  ] as const)('shows the text with the buttons "No" then "yes" (%#)', (l10n, labels) => {
    const options = confirmDialogOptions('Delete the recording?', l10n, () => {});
    expect(options.message).toBe('Delete the recording?');
    expect(options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(labels);
  });

  it('puts "yes" first when the question asks for it, with the same answers', () => {
    let got: boolean | null = null;
    const options = confirmDialogOptions('Reset?', AppLocalizationsRu, (a) => (got = a), 'yesFirst');
    expect(options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Да', 'Нет']);
    // The answer follows the role and not the position, so swapping the buttons leaves 'confirm'
    // as true.
    options.onDidDismiss(dismissed('confirm'));
    expect(got).toBe(true);
  });

  it.each([
    ['the yes button', 'confirm', true],
    ['the No button', 'cancel', false],
    ['a tap outside', 'backdrop', false],
    ['no role at all', undefined, false],
  ])('answers %s with %s', (_, role, answer) => {
    // Starting from null tells a resolver that was never called from one that answered false.
    let got: boolean | null = null;
    confirmDialogOptions('?', AppLocalizationsEn, (a) => (got = a)).onDidDismiss(dismissed(role));
    expect(got).toBe(answer);
  });
});
