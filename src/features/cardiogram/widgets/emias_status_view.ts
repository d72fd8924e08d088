/*
 * Turns a record's server status, the profile and the app's own request into a description of the
 * EMIAS line, as plain data. Nothing is kept between calls and the texts come in as an argument,
 * so it runs without React. The result is told apart by its kind, and a notice names its icon,
 * tone and actions symbolically, leaving colours, images and handlers to whoever draws it.
 */
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import type { AppLocalizations } from '@/l10n';
import { EmiasRequestError, type EmiasRequestState } from '../model/emias_request_state';
import { EmiasExportMode, EmiasStatus, isEmiasEligible } from '../model/emias_status';

export type EmiasIcon = 'sending' | 'dataError' | 'send' | 'sent';
export type EmiasTone = 'primary' | 'error' | 'muted' | 'green';
export type EmiasAction = 'checkDetails' | 'retry';

/** What a tile's EMIAS line shows: nothing, the send button, or a notice with its actions. */
export type EmiasStatusView =
  | { readonly kind: 'none' }
  | { readonly kind: 'sendButton' }
  | { readonly kind: 'notice'; readonly text: string; readonly icon: EmiasIcon; readonly tone: EmiasTone; readonly actions: readonly EmiasAction[] };

/**
 * Actions default to none, so a notice has buttons only where the caller lists them.
 */
const notice = (text: string, icon: EmiasIcon, tone: EmiasTone, actions: readonly EmiasAction[] = []): EmiasStatusView => ({ kind: 'notice', text, icon, tone, actions });

/**
 * Errors without a text of their own, such as invalidResponse, share the general one, and so does
 * null.
 */
function errorText(error: EmiasRequestError | null, l10n: AppLocalizations): string {
  if (error === EmiasRequestError.connection) return l10n.emiasErrorConnection;
  if (error === EmiasRequestError.unavailable) return l10n.emiasErrorUnavailable;
  if (error === EmiasRequestError.notFound) return l10n.emiasErrorNotFound;
  return l10n.emiasErrorOther;
}

/**
 * The EMIAS line of one cardiogram, decided in order: nothing unless it may
 * go to EMIAS; the app's own request in progress; the app's failed request
 * while the record is unsent or failed; otherwise the server's status.
 */
export function emiasStatusView(
  cardiogram: Pick<Cardiogram, 'deviceSerial' | 'emiasStatus'>,
  profile: Pick<ProfileFullDto, 'emiasExportMode' | 'omsPolicy'>,
  hasProfile: boolean,
  request: EmiasRequestState | null | undefined,
  l10n: AppLocalizations,
): EmiasStatusView {
  // Comes first so that even a running or failed request shows nothing for a record that may not
  // be exported.
  if (!isEmiasEligible(cardiogram, profile, hasProfile)) return { kind: 'none' };
  const status = cardiogram.emiasStatus;
  // Checking and sending read alike, and both hide the server's status: status 2 with a check
  // running shows the sending text.
  if (request != null && !request.isFailed) return notice(l10n.emiasSending, 'sending', 'primary');
  // Past the unsent and error statuses the server's word outweighs the app's failure: a failed
  // request on a record with status 2 still shows it as in EMIAS.
  if (request?.error != null && (status === EmiasStatus.notSent || status === EmiasStatus.error)) {
    // The order of the pushes is the order of the buttons. Status 3 with an unavailable service
    // gives checkDetails and retry; status 0 with notFound gives none, as retry is withheld for
    // that error.
    const actions: EmiasAction[] = [];
    if (status === EmiasStatus.error) actions.push('checkDetails');
    if (request.error !== EmiasRequestError.notFound) actions.push('retry');
    return notice(errorText(request.error, l10n), 'dataError', 'error', actions);
  }
  switch (status) {
    case EmiasStatus.notSent:
      // Only selective export offers the button; in any other eligible mode an unsent record gets
      // a notice without actions.
      return profile.emiasExportMode === EmiasExportMode.selective ? { kind: 'sendButton' } : notice(l10n.emiasNotSent, 'send', 'muted');
    case EmiasStatus.sending:
      return notice(l10n.emiasSending, 'sending', 'primary');
    case EmiasStatus.inEmias:
      return notice(l10n.emiasInEmias, 'sent', 'green');
    case EmiasStatus.error:
      return notice(l10n.emiasError, 'dataError', 'error', ['checkDetails', 'retry']);
    case EmiasStatus.notAccepted:
      return notice(l10n.emiasNotAccepted, 'dataError', 'error', ['checkDetails']);
    // A number without a case above, such as 7, lands here and gets a muted notice instead of an
    // exception.
    default:
      return notice(l10n.emiasStatusUnavailable, 'dataError', 'muted');
  }
}
