import type { ReactNode } from 'react';
import { DebugPage, PlaceholderPage } from '../features/app';
import type { CardiogramEditResult } from '../features/cardiogram';
import { PdfViewPage } from '../features/pdf';
import { FirmwarePage } from '../features/settings';
import { SignInRoutePage, SignUpRoutePage } from './auth_route_pages';
import { OstrinaSettingsEditRoutePage, OstrinaSettingsRoutePage, SearchBleDeviceRoutePage, SettingsRoutePage } from './card_route_pages';
import { ProfileRoutePage, SwitchProfileRoutePage } from './profile_route_pages';
import {
  ChatDoctorSelectRouteArgs,
  ChatQuestionnaireRouteArgs,
  SignInRouteArgs,
  SignUpRouteArgs,
  type CardiogramEditRouteArgs,
  type CardiogramRouteArgs,
  type OstrinaSettingsEditRouteArgs,
  type PdfViewRouteArgs,
} from './route_args';
import { optionalArgsRoute, plainRoute, requiredArgsRoute } from './route_definition';

// Pages that are not built yet stand as placeholders naming the page and its arguments.
const placeholder = (name: string) => (args: unknown) => <PlaceholderPage name={name} details={args === undefined ? undefined : String(args)} />;
const tabPlaceholder = (name: string) => () => <PlaceholderPage name={name} showBackButton={false} />;

/**
 * Every route of the signed-in app besides the root, in registration order.
 * A route is added here (with its arguments class in `route_args.ts` when it
 * takes any): its address, its arguments' defaults, its page and the type of
 * the result its page closes with all follow from this entry.
 */
export const routes = {
  SignInRoute: optionalArgsRoute(() => new SignInRouteArgs(), (args) => <SignInRoutePage key={args.key} args={args} />),
  SignUpRoute: optionalArgsRoute(() => new SignUpRouteArgs(), (args) => <SignUpRoutePage key={args.key} args={args} />),
  ProfileRoute: plainRoute(() => <ProfileRoutePage />),
  SwitchProfileRoute: plainRoute(() => <SwitchProfileRoutePage />),
  SettingsRoute: plainRoute(() => <SettingsRoutePage />),
  CardiogramRoute: requiredArgsRoute<CardiogramRouteArgs, CardiogramEditResult>(placeholder('CardiogramPage')),
  CardiogramEditRoute: requiredArgsRoute<CardiogramEditRouteArgs, CardiogramEditResult>(placeholder('CardiogramEditPage')),
  DebugRoute: plainRoute(() => <DebugPage />, { developmentOnly: true }),
  SearchBleDeviceRoute: plainRoute(() => <SearchBleDeviceRoutePage />),
  OstrinaSettingsRoute: plainRoute(() => <OstrinaSettingsRoutePage />),
  OstrinaSettingsEditRoute: requiredArgsRoute((args: OstrinaSettingsEditRouteArgs) => <OstrinaSettingsEditRoutePage args={args} />),
  FirmwareRoute: plainRoute(() => <FirmwarePage />),
  // Both close with true once a doctor was chosen or the questionnaire sent.
  ChatDoctorSelectRoute: optionalArgsRoute<ChatDoctorSelectRouteArgs, true>(() => new ChatDoctorSelectRouteArgs(), placeholder('ChatDoctorSelectPage')),
  ChatQuestionnaireRoute: optionalArgsRoute<ChatQuestionnaireRouteArgs, true>(() => new ChatQuestionnaireRouteArgs(), placeholder('ChatQuestionnairePage')),
  PdfViewRoute: requiredArgsRoute((args: PdfViewRouteArgs) => <PdfViewPage url={args.url} />),
};

/** The root page's two tabs; each is built the first time its tab is shown. */
export const tabPages: { readonly CardiogramsRoute: () => ReactNode; readonly ChatRoute: () => ReactNode } = {
  CardiogramsRoute: tabPlaceholder('CardiogramsPage'),
  ChatRoute: tabPlaceholder('ChatPage'),
};
