export * from './app_localizations';
export { LocalizationProvider, useL10n } from './localization_provider';
