import type { ReactNode } from 'react';
import { lazyPage } from '../core/widgets/lazy_page';
import type { CardiogramEditResult } from '../features/cardiogram';
import { SearchBleDevicePage } from '../features/ostrina';
import { ProfilePage, SwitchProfilePage } from '../features/profile';
import { SettingsPage } from '../features/settings';
import { SignInRoutePage, SignUpRoutePage } from './auth_route_pages';
import {
  CardiogramEditRouteArgs,
  CardiogramRouteArgs,
  ChatDoctorSelectRouteArgs,
  ChatQuestionnaireRouteArgs,
  OstrinaSettingsEditRouteArgs,
  PdfViewRouteArgs,
  SignInRouteArgs,
  SignUpRouteArgs,
} from './route_args';
import { closesWith, optionalArgsRoute, plainRoute, requiredArgsRoute } from './route_definition';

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
 * Every route of the signed-in app besides the root, in registration order:
 * the map of route name → arguments → result that `push` is checked against.
 * A route is added here: its address follows from its name, its arguments
 * (declared with `routeArgs`) give what `push` takes and the page's defaults,
 * and the result type is what its page closes with.
 */
export const routes = {
  SignInRoute: optionalArgsRoute(SignInRouteArgs, (args) => <SignInRoutePage key={args.key} args={args} />),
  SignUpRoute: optionalArgsRoute(SignUpRouteArgs, (args) => <SignUpRoutePage key={args.key} args={args} />),
  ProfileRoute: plainRoute(() => <ProfilePage />),
  SwitchProfileRoute: plainRoute(() => <SwitchProfilePage />),
  SettingsRoute: plainRoute(() => <SettingsPage />),
  CardiogramRoute: requiredArgsRoute(CardiogramRouteArgs, (args) => <CardiogramRoutePage args={args} />, closesWith<CardiogramEditResult>()),
  CardiogramEditRoute: requiredArgsRoute(CardiogramEditRouteArgs, (args) => <CardiogramEditRoutePage args={args} />, closesWith<CardiogramEditResult>()),
  DebugRoute: plainRoute(() => <DebugRoutePage />, { developmentOnly: true }),
  SearchBleDeviceRoute: plainRoute(() => <SearchBleDevicePage />),
  OstrinaSettingsRoute: plainRoute(() => <OstrinaSettingsRoutePage />),
  OstrinaSettingsEditRoute: requiredArgsRoute(OstrinaSettingsEditRouteArgs, (args) => <OstrinaSettingsEditRoutePage args={args} />),
  FirmwareRoute: plainRoute(() => <FirmwareRoutePage />),
  // Both close with true once a doctor was chosen or the questionnaire sent.
  ChatDoctorSelectRoute: optionalArgsRoute(ChatDoctorSelectRouteArgs, (args) => <ChatDoctorSelectRoutePage args={args} />, closesWith<true>()),
  ChatQuestionnaireRoute: optionalArgsRoute(ChatQuestionnaireRouteArgs, (args) => <ChatQuestionnaireRoutePage args={args} />, closesWith<true>()),
  PdfViewRoute: requiredArgsRoute(PdfViewRouteArgs, (args) => <PdfRoutePage args={args} />),
};

/** The root page's two tabs; each is built the first time its tab is shown. */
export const tabPages: { readonly CardiogramsRoute: () => ReactNode; readonly ChatRoute: () => ReactNode } = {
  CardiogramsRoute: () => <CardiogramsRoutePage />,
  ChatRoute: () => <ChatRoutePage />,
};
