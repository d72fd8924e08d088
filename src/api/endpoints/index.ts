export { CatalogueApi } from './catalogue_api';
export { ChatApi, type ChatPageOptions, type DocumentBody } from './chat_api';
export { GeneralApi } from './general_api';
export { LkApi } from './lk_api';
