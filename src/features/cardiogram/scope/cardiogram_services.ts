import type { Observable } from 'rxjs';
import { defineServiceContext } from '../../../core/scope/service_context';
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
  /** The report service's base address. */
  readonly pdfUrl: string;
}

const services = defineServiceContext<CardiogramServices>('CardiogramServices');

export const CardiogramServicesProvider = services.Provider;

/** The cardiogram services the app's composition put above the caller. */
export const useCardiogramServices: () => CardiogramServices = services.useServices;
