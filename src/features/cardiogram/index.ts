// Public surface of the cardiogram feature.
export * from '../../api/dto/cardiogram';
export { CardiogramEditResult } from './model/cardiogram_edit_result';
export { showOstrinaInstructions, useShowOstrinaInstructions } from './widgets/ostrina_instructions';
export { OstrinaDetailedInstructionsButton } from './widgets/ostrina_detailed_instructions_button';
export { EcgReportDescriptionButton } from './widgets/ecg_report_description_button';
export { CardiogramRepository, softwareVersion, type CardiogramRepositoryDeps } from './logic/cardiogram_repository';
export { createCardiogramRepository, type CardiogramRepositoryServices } from './logic/create_cardiogram_repository';
export { CardiogramDao, type AdditionalInfoMap } from './database/cardiogram_dao';
export { cardiogramPdfLink, redactedPdfLink } from './logic/pdf_link';
export { PdfCacheManager, pdfCacheManager, pdfCacheSettings } from './logic/pdf_cache_manager';
export { PdfBackgroundDownloader, PdfDownloadTask } from './logic/pdf_background_downloader';
export {
  CardiogramUploadBloc,
  defaultUploadPlatform,
  POSITION_TIME_LIMIT_MS,
  UPLOAD_CHECK_PERIOD_MS,
  type UploadCardService,
  type UploadCardState,
  type UploadPlatform,
  type UploadRepository,
} from './bloc/cardiogram_upload/cardiogram_upload_bloc';
export { CardiogramUploadEvent, CardiogramUploadState } from './bloc/cardiogram_upload/cardiogram_upload_state';
export { CardiogramListLoadBloc, EMIAS_REFRESH_PERIOD_MS, type CardiogramListCallbacks, type CardiogramListRepository } from './bloc/cardiogram_list_load/cardiogram_list_load_bloc';
export { CardiogramListLoadEvent, CardiogramListLoadState, type EmiasRequests } from './bloc/cardiogram_list_load/cardiogram_list_load_state';
export { CardiogramListCursor } from './bloc/cardiogram_list_load/cardiogram_list_cursor';
export { CardiogramByDay, groupByDay } from './bloc/cardiogram_list_load/cardiogram_by_day';
export { EmiasRequestError, EmiasRequestPhase, EmiasRequestState } from './model/emias_request_state';
export { EmiasStatus, isEmiasEligible } from './model/emias_status';
export { CardiogramServicesProvider, useCardiogramServices, type CardiogramProfileRepository, type CardiogramServices } from './scope/cardiogram_services';
export { CardiogramsPage, type CardiogramsPageProps } from './pages/cardiograms_page';
export { CardiogramPage, type CardiogramPageProps } from './pages/cardiogram_page';
export { CardiogramEditPage, type CardiogramEditPageProps } from './pages/cardiogram_edit_page';
export { CardiogramShareLinkBloc, type CardiogramShareLinkOptions, type ShareLinkCardiograms, type ShareLinkChat } from './bloc/cardiogram_share_link/cardiogram_share_link_bloc';
export { CardiogramShareLinkEvent, CardiogramShareLinkState } from './bloc/cardiogram_share_link/cardiogram_share_link_state';
