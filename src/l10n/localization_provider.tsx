import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { chooseLocale, lookupAppLocalizations, type AppLocalizations } from './app_localizations';

const LocalizationContext = createContext<AppLocalizations | null>(null);

/** Provides the text set of the phone's preferred language (or of `locale` when given). */
export function LocalizationProvider(props: { children: ReactNode; locale?: string; preferred?: readonly string[] }): ReactNode {
  const l10n = useMemo(() => {
    if (props.locale) return lookupAppLocalizations(props.locale);
    return lookupAppLocalizations(chooseLocale(props.preferred ?? browserLanguages()));
  }, [props.locale, props.preferred]);
  return <LocalizationContext.Provider value={l10n}>{props.children}</LocalizationContext.Provider>;
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  // Some WebViews report an empty or missing entry; it must not hide the ones after it.
  return list.filter((locale): locale is string => typeof locale === 'string' && locale !== '');
}

/** The nearest text set; its absence is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(LocalizationContext);
  if (!l10n) throw new Error('useL10n: no LocalizationProvider above this element');
  return l10n;
}
