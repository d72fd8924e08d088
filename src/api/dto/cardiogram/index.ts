export { EcgL1, EcgL1Analysis, EcgL1HRVData } from './analysis';
export { Cardiogram } from './cardiogram';
export { CardiogramAdditionalInfo } from './cardiogram_additional_info';
export { ColorTag } from './color_tag';
export { CreateCardiogram, CreateCardiogramResponse } from './create_cardiogram';
export { EmiasSendResponse } from './emias_send_response';
export { UpdateCardiogram } from './update_cardiogram';
