// Firmware file server: per hardware revision H, the version file
// "/H/H.version" (the newest version as plain text) and the packages
// "/H/H.V.zip". Tests put both through /__control/firmware.
import { Router, error, json } from '../router.mjs';

export class FirmwareState {
  constructor() {
    /** @type {Map<string, string>} hardware revision -> version file body, as put */
    this.versions = new Map();
    /** @type {Map<string, Uint8Array>} "H/H.V.zip" -> package bytes */
    this.packages = new Map();
  }

  /** @param {string} hardware @param {string} body */
  putVersion(hardware, body) {
    this.versions.set(hardware, body);
  }

  /** @param {string} hardware @param {string} version @param {Uint8Array} bytes */
  putPackage(hardware, version, bytes) {
    this.packages.set(packageKey(hardware, version), bytes);
  }
}

/** @param {string} hardware @param {string} version */
function packageKey(hardware, version) {
  return `${hardware}/${hardware}.${version}.zip`;
}

/** @param {{ firmware: FirmwareState }} state read at each request, so a reset state is used */
export function firmwareRoutes(state) {
  return new Router().route('GET', '/:hardware/:file', (req) => {
    const { hardware = '', file = '' } = req.params;
    const fw = state.firmware;
    if (file === `${hardware}.version`) {
      const body = fw.versions.get(hardware);
      return body === undefined ? error(404) : { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
    }
    const bytes = fw.packages.get(`${hardware}/${file}`);
    return bytes === undefined ? error(404) : { status: 200, headers: { 'content-type': 'application/zip' }, body: bytes };
  });
}

/**
 * Control routes under /__control/firmware:
 *   PUT /:hardware/version            body: the version file's text, as served
 *   PUT /:hardware/packages/:version  body: the package bytes
 *   GET /                             what is stored
 *   DELETE /                          forget everything
 * @param {{ firmware: FirmwareState }} state
 */
export function firmwareControl(state) {
  return new Router()
    .route('PUT', '/:hardware/version', (req) => {
      state.firmware.putVersion(req.params.hardware ?? '', req.body.toString('utf8'));
      return json({ ok: true });
    })
    .route('PUT', '/:hardware/packages/:version', (req) => {
      const { hardware = '', version = '' } = req.params;
      state.firmware.putPackage(hardware, version, new Uint8Array(req.body));
      return json({ ok: true, path: `/${packageKey(hardware, version)}` });
    })
    .route('GET', '/', () =>
      json({
        versions: Object.fromEntries(state.firmware.versions),
        packages: [...state.firmware.packages].map(([path, bytes]) => ({ path: `/${path}`, size: bytes.length })),
      }),
    )
    .route('DELETE', '/', () => {
      state.firmware = new FirmwareState();
      return json({ ok: true });
    });
}
