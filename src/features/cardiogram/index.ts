// Public surface of the cardiogram feature.
export * from '../../api/dto/cardiogram';
export { CardiogramEditResult } from './model/cardiogram_edit_result';
export { showOstrinaInstructions, useShowOstrinaInstructions } from './widgets/ostrina_instructions';
export { OstrinaDetailedInstructionsButton } from './widgets/ostrina_detailed_instructions_button';
export { EcgReportDescriptionButton } from './widgets/ecg_report_description_button';
