export { EcgL1, EcgL1Analysis, type EcgL1AnalysisFields, type EcgL1Fields, EcgL1HRVData } from './analysis';
export { Cardiogram, type CardiogramChanges, type CardiogramFields } from './cardiogram';
export { CardiogramAdditionalInfo, type CardiogramAdditionalInfoFields } from './cardiogram_additional_info';
export { CardiogramWithCount, type CardiogramWithCountFields } from './cardiogram_with_count';
export { ColorTag } from './color_tag';
export { CreateCardiogram, type CreateCardiogramFields, CreateCardiogramResponse } from './create_cardiogram';
export { EmiasSendResponse } from './emias_send_response';
export { UpdateCardiogram, type UpdateCardiogramFields } from './update_cardiogram';
