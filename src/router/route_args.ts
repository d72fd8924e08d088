import type { Cardiogram, CardiogramAdditionalInfo } from '../features/cardiogram';
import type { SettingConfig } from '../features/ostrina';

/** What every route's arguments may carry: the page's optional element key. */
interface Keyed {
  readonly key?: string;
}

/** Arguments a page is built with: immutable, with the key and a text form. */
export type RouteArgs<F extends object> = Readonly<F> & { readonly key: string | undefined };

/** Makes a route's arguments from what `push` was given (nothing: the defaults). */
export type RouteArgsMaker<In extends Keyed, F extends object> = (given: In) => RouteArgs<F>;

/**
 * Declares a route's arguments: `fields` fills in the defaults and gives the
 * fields in their text-form order. The made object is frozen and reads as
 * "Name{field: value, …, key: value}"; the name is spelled out because names
 * do not survive minification. A new route may declare its arguments beside
 * its entry in `routes.tsx` with it.
 * @public
 */
export function routeArgs<In extends Keyed, F extends object>(
  argsName: string,
  fields: (given: In) => F,
  options: { readonly keyInText?: boolean } = {},
): RouteArgsMaker<In, F> {
  const keyInText = options.keyInText ?? true;
  return (given) => {
    const args = { ...fields(given), key: given.key };
    const shown = Object.entries(args)
      .filter(([name]) => keyInText || name !== 'key')
      .map(([name, value]) => `${name}: ${String(value ?? null)}`);
    const text = `${argsName}{${shown.join(', ')}}`;
    Object.defineProperty(args, 'toString', { value: () => text, enumerable: false });
    return Object.freeze(args);
  };
}

// The account pages also open in add mode (from the switch-profile page).
export const SignInRouteArgs = routeArgs('SignInRouteArgs', (f: { addMode?: boolean } & Keyed) => ({ addMode: f.addMode ?? false }));
export type SignInRouteArgs = ReturnType<typeof SignInRouteArgs>;

export const SignUpRouteArgs = routeArgs('SignUpRouteArgs', (f: { addMode?: boolean } & Keyed) => ({ addMode: f.addMode ?? false }));
export type SignUpRouteArgs = ReturnType<typeof SignUpRouteArgs>;

interface RecordFields extends Keyed {
  readonly cardiogram: Cardiogram;
  readonly info?: CardiogramAdditionalInfo | null;
}
const recordFields = (f: RecordFields) => ({ cardiogram: f.cardiogram, info: f.info ?? undefined });

export const CardiogramRouteArgs = routeArgs('CardiogramRouteArgs', recordFields);
export type CardiogramRouteArgs = ReturnType<typeof CardiogramRouteArgs>;

export const CardiogramEditRouteArgs = routeArgs('CardiogramEditRouteArgs', recordFields);
export type CardiogramEditRouteArgs = ReturnType<typeof CardiogramEditRouteArgs>;

/** The settings row and the raw value the edit page starts from. */
export const OstrinaSettingsEditRouteArgs = routeArgs('OstrinaSettingsEditRouteArgs', (f: { config: SettingConfig; value: number } & Keyed) => ({
  config: f.config,
  value: f.value,
}));
export type OstrinaSettingsEditRouteArgs = ReturnType<typeof OstrinaSettingsEditRouteArgs>;

export const ChatDoctorSelectRouteArgs = routeArgs('ChatDoctorSelectRouteArgs', (f: { showBackButton?: boolean } & Keyed) => ({
  showBackButton: f.showBackButton ?? true,
}));
export type ChatDoctorSelectRouteArgs = ReturnType<typeof ChatDoctorSelectRouteArgs>;

// The one route whose text form leaves the key out.
export const ChatQuestionnaireRouteArgs = routeArgs(
  'ChatQuestionnaireRouteArgs',
  (f: { showBackButton?: boolean } & Keyed) => ({ showBackButton: f.showBackButton ?? true }),
  {
    keyInText: false,
  },
);
export type ChatQuestionnaireRouteArgs = ReturnType<typeof ChatQuestionnaireRouteArgs>;

/** The PDF viewer is built with the document's address. */
export const PdfViewRouteArgs = routeArgs('PdfViewRouteArgs', (f: { url: string } & Keyed) => ({ url: f.url }));
export type PdfViewRouteArgs = ReturnType<typeof PdfViewRouteArgs>;
