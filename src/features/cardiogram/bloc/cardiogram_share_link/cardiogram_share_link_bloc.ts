import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { appConfig } from '@/config/app_config';
import { Bloc } from '@/core/bloc/bloc';
import { Logger } from '@/core/logging/logger';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { cardiogramPdfLinkOrNull } from '../../logic/pdf_link';
import { CardiogramShareLinkState, type CardiogramShareLinkEvent } from './cardiogram_share_link_state';

/** What the share needs of the chat: whether one is cached for the account, and the send of a link. */
export interface ShareLinkChat {
  getChat(): Promise<object | null>;
  shareLink(name: string, url: string): Promise<void>;
}

/** What the share needs of the cardiograms: one read from the server. */
export interface ShareLinkCardiograms {
  getCardiogram(id: number): Promise<Cardiogram>;
}

export interface CardiogramShareLinkOptions {
  /** The report service's base address. */
  readonly pdfUrl?: string;
  /** Where a failed send goes (nobody waits for it): the app's uncaught-error reporting by default. */
  readonly onSendFailure?: (error: unknown) => void;
}

const log = Logger.get('CardiogramShareLinkBloc');

/**
 * Posts the report link of each newly uploaded cardiogram into the doctor
 * chat, so the doctor sees every new recording. Only a chat already in the
 * local cache counts (the patient has opened the chat); the server is not
 * asked for one. Every share event sends one message, also for an id sent
 * before, and the event ends once the send has started.
 */
export class CardiogramShareLinkBloc extends Bloc<CardiogramShareLinkEvent, CardiogramShareLinkState> {
  constructor(
    private readonly cardiograms: ShareLinkCardiograms,
    private readonly chat: ShareLinkChat,
    label: string,
    locale: string,
    private readonly options: CardiogramShareLinkOptions = {},
  ) {
    super(new CardiogramShareLinkState(locale, label));
    this.on('updateLocale', (event, emit) => emit(this.state.copyWith({ locale: event.locale })));
    this.on('updateLabel', (event, emit) => emit(this.state.copyWith({ label: event.label })));
    this.on('shareCardiogram', (event) => this.share(event.cardiogramId));
  }

  private async share(id: number): Promise<void> {
    if ((await this.chat.getChat()) === null) {
      log.info(`shareCardiogram ${id}: no chat in the cache`);
      return;
    }
    // Read from the server: the record the upload made has its report key there.
    const key = (await this.cardiograms.getCardiogram(id)).pdf;
    const { locale, label } = this.state;
    const link = cardiogramPdfLinkOrNull(key, languageCode(locale), this.options.pdfUrl ?? appConfig.pdfUrl);
    if (link === null) {
      log.info(`shareCardiogram ${id}: no report`);
      return;
    }
    void this.chat.shareLink(`${label} № ${id}`, link).catch(this.options.onSendFailure ?? reportUncaught);
  }
}

/** "ru" of "ru-RU" or "ru_RU". */
function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0]!.toLowerCase();
}
