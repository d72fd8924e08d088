/*
 * Checks the pure decision function behind the EMIAS line, with no rendering involved. A table
 * feeds it a record, a profile and the app's own request, then compares the flattened result with
 * a short literal. The rows go from records that may not be exported, through the server's
 * statuses, to requests that are running or have failed. A last test covers the unknown profile
 * and the Russian texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en, AppLocalizationsRu as ru } from '@/l10n';
import { EmiasRequestError as E, EmiasRequestState as R } from '../model/emias_request_state';
import { emiasStatusView } from './emias_status_view';

const policy = '1234567890123456';
const selective = { emiasExportMode: 1, omsPolicy: policy };
const automatic = { emiasExportMode: 2, omsPolicy: policy };
/**
 * The serial is one that passes the eligibility check, so rows built with this differ by status
 * alone; the 'XX' row shows a serial that does not pass.
 */
const at = (emiasStatus: number) => ({ deviceSerial: 'CA77', emiasStatus });
/**
 * Flattens a notice to text, icon, tone and actions, and any other view to its kind. Joining the
 * actions with '+' makes their order count: 'checkDetails+retry' differs from the reverse, and no
 * actions gives ''.
 */
const shown = (v: ReturnType<typeof emiasStatusView>) => (v.kind === 'notice' ? [v.text, v.icon, v.tone, v.actions.join('+')] : v.kind);

describe('emiasStatusView', () => {
  it.each([
    ['not eligible (serial)', { deviceSerial: 'XX', emiasStatus: 2 }, selective, null, 'none'],
    ['not eligible (mode 0)', at(2), { emiasExportMode: 0, omsPolicy: policy }, null, 'none'],
    ['0, selective', at(0), selective, null, 'sendButton'],
    ['0, automatic', at(0), automatic, null, ['Not sent', 'send', 'muted', '']],
    ['1', at(1), selective, null, ['EMIAS — Sending…', 'sending', 'primary', '']],
    ['2', at(2), automatic, null, ['In EMIAS', 'sent', 'green', '']],
    ['3', at(3), selective, null, ['EMIAS — Error', 'dataError', 'error', 'checkDetails+retry']],
    ['4', at(4), selective, null, ['Data not accepted by EMIAS', 'dataError', 'error', 'checkDetails']],
    ['7', at(7), selective, null, ['EMIAS status unavailable', 'dataError', 'muted', '']],
    ['checking', at(2), selective, R.checking, ['EMIAS — Sending…', 'sending', 'primary', '']],
    ['sending', at(0), selective, R.sending, ['EMIAS — Sending…', 'sending', 'primary', '']],
    ['failed: connection, 0', at(0), selective, R.failed(E.connection), ['No connection', 'dataError', 'error', 'retry']],
    ['failed: unavailable, 3', at(3), selective, R.failed(E.unavailable), ['The EMIAS service is temporarily unavailable', 'dataError', 'error', 'checkDetails+retry']],
    ['failed: notFound, 0', at(0), automatic, R.failed(E.notFound), ['This record is unavailable for export to EMIAS', 'dataError', 'error', '']],
    ['failed: notFound, 3', at(3), automatic, R.failed(E.notFound), ['This record is unavailable for export to EMIAS', 'dataError', 'error', 'checkDetails']],
    ['failed: invalidResponse', at(0), selective, R.failed(E.invalidResponse), ['Unable to send the ECG to EMIAS', 'dataError', 'error', 'retry']],
    ['failed: other', at(0), selective, R.failed(E.other), ['Unable to send the ECG to EMIAS', 'dataError', 'error', 'retry']],
    ['failed, but the server has it (2)', at(2), selective, R.failed(E.other), ['In EMIAS', 'sent', 'green', '']],
  ] as const)('%s', (_name, cardiogram, profile, request, expected) => {
    // The third argument stays true for the whole table, so a 'none' here comes from the serial or
    // the export mode.
    expect(shown(emiasStatusView(cardiogram, profile, true, request, en))).toEqual(expected);
  });

  it('nothing without a known profile; texts follow the language', () => {
    // Status 2 would read 'In EMIAS' with a known profile, so the false flag alone empties the
    // line.
    expect(emiasStatusView(at(2), selective, false, null, en)).toEqual({ kind: 'none' });
    expect(shown(emiasStatusView(at(3), selective, true, R.failed(E.connection), ru))[0]).toBe('Отсутствует соединение');
    expect(shown(emiasStatusView(at(1), selective, true, null, ru))[0]).toBe('ЕМИАС — Отправляем…');
  });
});
