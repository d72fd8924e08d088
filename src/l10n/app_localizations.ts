import { authTextsEn, authTextsRu } from './texts/auth_texts';
import { cardSettingsTextsEn, cardSettingsTextsRu } from './texts/card_settings_texts';
import { cardiogramListTextsEn, cardiogramListTextsRu } from './texts/cardiogram_list_texts';
import { cardiogramPageTextsEn, cardiogramPageTextsRu } from './texts/cardiogram_page_texts';
import { chatTextsEn, chatTextsRu } from './texts/chat_texts';
import { dialogTextsEn, dialogTextsRu } from './texts/dialog_texts';
import { errorTextsEn, errorTextsRu } from './texts/error_texts';
import { fieldTextsEn, fieldTextsRu } from './texts/field_texts';
import { firmwareTextsEn, firmwareTextsRu } from './texts/firmware_texts';
import { frameTextsEn, frameTextsRu } from './texts/frame_texts';
import { instructionsTextsEn, instructionsTextsRu } from './texts/instructions_texts';
import { localisationTextsEn, localisationTextsRu } from './texts/localisation_texts';
import { notificationTextsEn, notificationTextsRu } from './texts/notification_texts';
import { ostrinaLinkTextsEn, ostrinaLinkTextsRu } from './texts/ostrina_link_texts';
import { ostrinaSettingsTextsEn, ostrinaSettingsTextsRu } from './texts/ostrina_settings_texts';
import { pdfTextsEn, pdfTextsRu } from './texts/pdf_texts';
import { profileFormTextsEn, profileFormTextsRu } from './texts/profile_form_texts';
import { profilePageTextsEn, profilePageTextsRu } from './texts/profile_page_texts';
import { routerTextsEn, routerTextsRu } from './texts/router_texts';
import { settingsPageTextsEn, settingsPageTextsRu } from './texts/settings_page_texts';
import { signInTextsEn, signInTextsRu } from './texts/sign_in_texts';
import { startupTextsEn, startupTextsRu } from './texts/startup_texts';
import { widgetTextsEn, widgetTextsRu } from './texts/widget_texts';

/**
 * The text set of one language. Each area adds its English set here and its
 * Russian set below; the Russian set is typed by the English one, so a text
 * missing (or extra) in either language fails the type check.
 */
const en = {
  ...frameTextsEn,
  ...fieldTextsEn,
  ...errorTextsEn,
  ...dialogTextsEn,
  ...localisationTextsEn,
  ...widgetTextsEn,
  ...profileFormTextsEn,
  ...pdfTextsEn,
  ...ostrinaSettingsTextsEn,
  ...ostrinaLinkTextsEn,
  ...cardSettingsTextsEn,
  ...startupTextsEn,
  ...routerTextsEn,
  ...firmwareTextsEn,
  ...notificationTextsEn,
  ...settingsPageTextsEn,
  ...instructionsTextsEn,
  ...authTextsEn,
  ...profilePageTextsEn,
  ...signInTextsEn,
  ...chatTextsEn,
  ...cardiogramListTextsEn,
  ...cardiogramPageTextsEn,
};

const ru: typeof en = {
  ...frameTextsRu,
  ...fieldTextsRu,
  ...errorTextsRu,
  ...dialogTextsRu,
  ...localisationTextsRu,
  ...widgetTextsRu,
  ...profileFormTextsRu,
  ...pdfTextsRu,
  ...ostrinaSettingsTextsRu,
  ...ostrinaLinkTextsRu,
  ...cardSettingsTextsRu,
  ...startupTextsRu,
  ...routerTextsRu,
  ...firmwareTextsRu,
  ...notificationTextsRu,
  ...settingsPageTextsRu,
  ...instructionsTextsRu,
  ...authTextsRu,
  ...profilePageTextsRu,
  ...signInTextsRu,
  ...chatTextsRu,
  ...cardiogramListTextsRu,
  ...cardiogramPageTextsRu,
};

export type LocaleName = 'en' | 'ru';

export type AppLocalizations = Readonly<typeof en> & { readonly localeName: LocaleName };

/** Supported locales, in order; the first is the fallback. */
const supportedLocales: readonly LocaleName[] = ['en', 'ru'];

export const AppLocalizationsEn: AppLocalizations = Object.freeze({ ...en, localeName: 'en' as const });
export const AppLocalizationsRu: AppLocalizations = Object.freeze({ ...ru, localeName: 'ru' as const });

/** The text set of a supported language; any other language is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'ru':
      return AppLocalizationsRu;
    default:
      throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
  }
}

const deprecatedCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a locale tag, deprecated codes replaced by current ones. */
function languageCode(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedCodes[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (supportedLocales as readonly string[]).includes(languageCode(locale));
}

/** The first preferred language the app supports; English when none is. */
export function chooseLocale(preferred: readonly string[]): LocaleName {
  for (const locale of preferred) {
    if (isSupportedLocale(locale)) return languageCode(locale) as LocaleName;
  }
  return supportedLocales[0]!;
}
