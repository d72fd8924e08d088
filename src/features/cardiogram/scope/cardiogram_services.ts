import type { Observable } from 'rxjs';
import { defineServiceContext } from '@/core/scope/service_context';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import type { ShareLinkChat } from '../bloc/cardiogram_share_link/cardiogram_share_link_bloc';
import type { CardiogramRepository } from '../logic/cardiogram_repository';

/** What the records tab needs of a profile repository: the current row and its usage-guide flag. */
export interface CardiogramProfileRepository {
  currentProfile(): Observable<{ readonly id: number } | null>;
  getOstrinaInstructionShown(): Promise<boolean>;
  setOstrinaInstructionShown(): Promise<void>;
}

/** What the cardiogram feature takes from the app's registry. */
export interface CardiogramServices {
  /** The one cardiogram repository (kept: every call gives the same object). */
  cardiogramRepository(): CardiogramRepository;
  /** A new profile repository at every call. */
  profileRepository(): CardiogramProfileRepository;
  /** The one chat repository: new cardiograms' report links go into the doctor chat. */
  chatRepository(): ShareLinkChat;
  /** The crash-report sink (the edit page leaves trace lines there). */
  errorHandler(): AppErrorHandler;
  /** The report service's base address. */
  readonly pdfUrl: string;
}

const services = defineServiceContext<CardiogramServices>('CardiogramServices');

export const CardiogramServicesProvider = services.Provider;

/** The cardiogram services the app's composition put above the caller. */
export const useCardiogramServices: () => CardiogramServices = services.useServices;
