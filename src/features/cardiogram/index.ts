// Public surface of the cardiogram feature.
export * from '../../api/dto/cardiogram';
export { CardiogramEditResult } from './model/cardiogram_edit_result';
export { showOstrinaInstructions } from './widgets/ostrina_instructions';
export { OstrinaDetailedInstructionsButton } from './widgets/ostrina_detailed_instructions_button';
export { EcgReportDescriptionButton } from './widgets/ecg_report_description_button';
export { CardiogramRepository } from './logic/cardiogram_repository';
export { createCardiogramRepository } from './logic/create_cardiogram_repository';
export { pdfCacheManager } from './logic/pdf_cache_manager';
export { CardiogramUploadBloc } from './bloc/cardiogram_upload/cardiogram_upload_bloc';
export { CardiogramUploadState } from './bloc/cardiogram_upload/cardiogram_upload_state';
export { CardiogramServicesProvider, type CardiogramServices } from './scope/cardiogram_services';
export { CardiogramsPage } from './pages/cardiograms_page';
export { CardiogramPage } from './pages/cardiogram_page';
export { CardiogramEditPage } from './pages/cardiogram_edit_page';
