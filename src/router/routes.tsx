import type { ReactNode } from 'react';
import { lazyPage } from '../core/widgets/lazy_page';
import type { CardiogramEditResult } from '../features/cardiogram';
import { SignInRoutePage, SignUpRoutePage } from './auth_route_pages';
import { SearchBleDeviceRoutePage, SettingsRoutePage } from './card_route_pages';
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

// Pages seldom opened, or heavy, are chunks of their own: each is reached only
// through the dynamic import here, never by a static import.
const cardSettingsPages = () => import('./card_settings_route_pages');
const OstrinaSettingsRoutePage = lazyPage(() => cardSettingsPages().then((m) => m.OstrinaSettingsRoutePage));
const OstrinaSettingsEditRoutePage = lazyPage(() => cardSettingsPages().then((m) => m.OstrinaSettingsEditRoutePage));
const FirmwareRoutePage = lazyPage(() => import('./firmware_route_page').then((m) => m.FirmwareRoutePage));
const PdfRoutePage = lazyPage(() => import('./pdf_route_page').then((m) => m.PdfRoutePage));
const DebugRoutePage = lazyPage(() => import('./debug_route_page').then((m) => m.DebugRoutePage));
// The chat's pages share one chunk, with the virtual list and the markup cleaner only they use.
const chatPages = () => import('./chat_route_pages');
const ChatRoutePage = lazyPage(() => chatPages().then((m) => m.ChatRoutePage));
const ChatDoctorSelectRoutePage = lazyPage(() => chatPages().then((m) => m.ChatDoctorSelectRoutePage));
const ChatQuestionnaireRoutePage = lazyPage(() => chatPages().then((m) => m.ChatQuestionnaireRoutePage));
// The records tab and the pages it opens share one chunk, with the virtual list.
const cardiogramPages = () => import('./cardiogram_route_pages');
const CardiogramsRoutePage = lazyPage(() => cardiogramPages().then((m) => m.CardiogramsRoutePage));
const CardiogramRoutePage = lazyPage(() => cardiogramPages().then((m) => m.CardiogramRoutePage));
const CardiogramEditRoutePage = lazyPage(() => cardiogramPages().then((m) => m.CardiogramEditRoutePage));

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
  CardiogramRoute: requiredArgsRoute<CardiogramRouteArgs, CardiogramEditResult>((args) => <CardiogramRoutePage args={args} />),
  CardiogramEditRoute: requiredArgsRoute<CardiogramEditRouteArgs, CardiogramEditResult>((args) => <CardiogramEditRoutePage args={args} />),
  DebugRoute: plainRoute(() => <DebugRoutePage />, { developmentOnly: true }),
  SearchBleDeviceRoute: plainRoute(() => <SearchBleDeviceRoutePage />),
  OstrinaSettingsRoute: plainRoute(() => <OstrinaSettingsRoutePage />),
  OstrinaSettingsEditRoute: requiredArgsRoute((args: OstrinaSettingsEditRouteArgs) => <OstrinaSettingsEditRoutePage args={args} />),
  FirmwareRoute: plainRoute(() => <FirmwareRoutePage />),
  // Both close with true once a doctor was chosen or the questionnaire sent.
  ChatDoctorSelectRoute: optionalArgsRoute<ChatDoctorSelectRouteArgs, true>(() => new ChatDoctorSelectRouteArgs(), (args) => <ChatDoctorSelectRoutePage args={args} />),
  ChatQuestionnaireRoute: optionalArgsRoute<ChatQuestionnaireRouteArgs, true>(() => new ChatQuestionnaireRouteArgs(), (args) => <ChatQuestionnaireRoutePage args={args} />),
  PdfViewRoute: requiredArgsRoute((args: PdfViewRouteArgs) => <PdfRoutePage args={args} />),
};

/** The root page's two tabs; each is built the first time its tab is shown. */
export const tabPages: { readonly CardiogramsRoute: () => ReactNode; readonly ChatRoute: () => ReactNode } = {
  CardiogramsRoute: () => <CardiogramsRoutePage />,
  ChatRoute: () => <ChatRoutePage />,
};
