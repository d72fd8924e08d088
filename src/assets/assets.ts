import { AssetGenImage } from '../core/widgets/asset_gen_image';
import arterialPressure from './icons/arterialPressure.webp';
import glucose from './icons/glucose.webp';
import heartRatePulse from './icons/heartRatePulse.webp';
import iconDataError from './icons/icon_data_error.png';
import iconRetry from './icons/icon_retry.png';
import iconSend from './icons/icon_send.png';
import iconSending from './icons/icon_sending.png';
import iconSent from './icons/icon_sent.png';
import pencil from './icons/pencil.webp';
import logo from './logo.png';
import ostrina from './ostrina.png';

/** The app's image files. */
export const Assets = {
  logo: new AssetGenImage('assets/logo.png', logo),
  ostrina: new AssetGenImage('assets/ostrina.png', ostrina),
  icons: {
    arterialPressure: new AssetGenImage('assets/icons/arterialPressure.webp', arterialPressure),
    glucose: new AssetGenImage('assets/icons/glucose.webp', glucose),
    heartRatePulse: new AssetGenImage('assets/icons/heartRatePulse.webp', heartRatePulse),
    iconDataError: new AssetGenImage('assets/icons/icon_data_error.png', iconDataError),
    iconRetry: new AssetGenImage('assets/icons/icon_retry.png', iconRetry),
    iconSend: new AssetGenImage('assets/icons/icon_send.png', iconSend),
    iconSending: new AssetGenImage('assets/icons/icon_sending.png', iconSending),
    iconSent: new AssetGenImage('assets/icons/icon_sent.png', iconSent),
    pencil: new AssetGenImage('assets/icons/pencil.webp', pencil),
  },
} as const;
