/**
 * Deployment configuration. The phone build takes its server addresses from
 * the build environment (VITE_* variables); the browser build used here runs
 * on the local stand-ins and the simulated card.
 */
export interface AppConfig {
  /** Main REST API base address. */
  readonly mainApiUrl: string;
  /** Chat server base address (its REST API is under "/api", its socket at "ws/"). */
  readonly chatUrl: string;
  /** Personal-account site (password restore). */
  readonly lkUrl: string;
  /** File storage (cardiogram upload). */
  readonly fileStorageUrl: string;
  /** PDF service (reports). */
  readonly pdfUrl: string;
  /** Firmware files. */
  readonly firmwareUrl: string;
  /** Public document server (consent documents). */
  readonly documentsUrl: string;
  /** The maker's web site (instructions, report description). */
  readonly siteUrl: string;
  /** Which BLE central the app uses. */
  readonly bleCentral: 'native' | 'simulated';
  /** True in development builds (debug route). */
  readonly isDevelopment: boolean;
}

export const appVersion = '1.5.0+74';
export const userAgent = `kelvoria/${appVersion}`;

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** Builds the configuration from build-time variables; missing addresses fall back to the local stand-in. */
export function configFromEnv(env: Env, standInBase = 'http://127.0.0.1:8787'): AppConfig {
  return {
    mainApiUrl: text(env, 'VITE_MAIN_API_URL', `${standInBase}/main`),
    chatUrl: text(env, 'VITE_CHAT_URL', `${standInBase}/chat`),
    lkUrl: text(env, 'VITE_LK_URL', `${standInBase}/lk`),
    fileStorageUrl: text(env, 'VITE_FILE_STORAGE_URL', `${standInBase}/storage`),
    pdfUrl: text(env, 'VITE_PDF_URL', `${standInBase}/pdf`),
    firmwareUrl: text(env, 'VITE_FIRMWARE_URL', `${standInBase}/firmware`),
    documentsUrl: text(env, 'VITE_DOCUMENTS_URL', `${standInBase}/documents`),
    siteUrl: text(env, 'VITE_SITE_URL', `${standInBase}/site`),
    bleCentral: text(env, 'VITE_BLE_CENTRAL', 'simulated') === 'native' ? 'native' : 'simulated',
    isDevelopment: env.DEV === true || env.VITE_DEVELOPMENT === 'true',
  };
}

/**
 * Where the stand-in servers are when no address is configured: in a page
 * served over HTTP, under "/stand-in" of the page's own origin (the local
 * app server forwards it to the stand-in, whatever port that got); elsewhere
 * (Node tests) its default loopback port.
 */
export function defaultStandInBase(): string {
  const location = (globalThis as { location?: { protocol: string; origin: string } }).location;
  if (location && (location.protocol === 'http:' || location.protocol === 'https:')) return `${location.origin}/stand-in`;
  return 'http://127.0.0.1:8787';
}

/** The configuration of this build. */
export const appConfig: AppConfig = configFromEnv(import.meta.env as unknown as Env, defaultStandInBase());
