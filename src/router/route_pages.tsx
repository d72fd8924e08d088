/*
 * Maps route names to functions that build their pages, for the routes above the root and for the
 * root's two tabs. Sign-in, sign-up, settings-edit and PDF pages receive arguments, while other
 * finished pages are built without them. Routes still without a page share two factories: one
 * prints the arguments it was opened with, the other serves the tabs and takes none.
 */
import type { ReactNode } from 'react';
import { DebugPage, PlaceholderPage } from '../features/app';
import { PdfViewPage } from '../features/pdf';
import { SignInRoutePage, SignUpRoutePage } from './auth_route_pages';
import { FirmwareRoutePage, OstrinaSettingsEditRoutePage, OstrinaSettingsRoutePage, SearchBleDeviceRoutePage, SettingsRoutePage } from './card_route_pages';
import { ProfileRoutePage, SwitchProfileRoutePage } from './profile_route_pages';
import type { RouteArgsOf } from './route_args';
import type { RouteName } from './route_names';

/** How each route builds its page from its arguments; the tabs build theirs without any. */
export type RoutePages = {
  readonly [R in Exclude<RouteName, 'RootRoute'>]: (args: RouteArgsOf[R]) => ReactNode;
} & {
  readonly CardiogramsRoute: () => ReactNode;
  readonly ChatRoute: () => ReactNode;
};

/**
 * Arguments appear through their own `toString`. Only `undefined` leaves the details out; `null`
 * would be printed as "null".
 */
const placeholder = (name: string) => (args: unknown) => <PlaceholderPage name={name} details={args === undefined ? undefined : String(args)} />;
/**
 * A tab is the root page's own content, so there is no page beneath it to go back to.
 */
const tabPlaceholder = (name: string) => () => <PlaceholderPage name={name} showBackButton={false} />;

/** The pages of this build; pages that are not built yet stand as placeholders. */
export const defaultRoutePages: RoutePages = {
  CardiogramsRoute: tabPlaceholder('CardiogramsPage'),
  ChatRoute: tabPlaceholder('ChatPage'),
  // The key goes to React as well: opening with a different key mounts a fresh page instead of
  // reusing the state of the old one.
  SignInRoute: (args) => <SignInRoutePage key={args.key} args={args} />,
  SignUpRoute: (args) => <SignUpRoutePage key={args.key} args={args} />,
  ProfileRoute: () => <ProfileRoutePage />,
  SwitchProfileRoute: () => <SwitchProfileRoutePage />,
  SettingsRoute: () => <SettingsRoutePage />,
  CardiogramRoute: placeholder('CardiogramPage'),
  CardiogramEditRoute: placeholder('CardiogramEditPage'),
  DebugRoute: () => <DebugPage />,
  SearchBleDeviceRoute: () => <SearchBleDeviceRoutePage />,
  OstrinaSettingsRoute: () => <OstrinaSettingsRoutePage />,
  OstrinaSettingsEditRoute: (args) => <OstrinaSettingsEditRoutePage args={args} />,
  FirmwareRoute: () => <FirmwareRoutePage />,
  ChatDoctorSelectRoute: placeholder('ChatDoctorSelectPage'),
  ChatQuestionnaireRoute: placeholder('ChatQuestionnairePage'),
  PdfViewRoute: (args) => <PdfViewPage url={args.url} />,
};
