/*
 * Drives `PdfViewLoader` through a fake cache whose downloads stay pending until the test resolves
 * or rejects them, so the order of replies is under the test's control. `setUp` wires the loader
 * to that cache, a mock failure sink and a list of the state types it emits. A test calls `show`,
 * settles a download, then awaits `flush` before reading the state. Failures are also run through
 * `pdfErrorText`, which ties loader states to the words on screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketError } from '@/core/utils/socket_error';
import { AppLocalizationsEn, AppLocalizationsRu } from '@/l10n';
import { HttpClientError, type HttpFailureKind } from '@/platform/http/http_client_error';
import { pdfErrorText } from './pdf_error_text';
import type { PdfFileSource } from './pdf_file_cache';
import { PdfViewLoader, pdfNotYetReady } from './pdf_view_loader';

interface Pending {
  readonly url: string;
  resolve(file: Uint8Array): void;
  reject(error: unknown): void;
}

/** A cache whose downloads the test finishes by hand. */
class FakeCache implements PdfFileSource {
  /**
   * In the order of the requests, so a test can settle an older download after a newer one.
   */
  readonly calls: Pending[] = [];

  getSingleFile(url: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => this.calls.push({ url, resolve, reject }));
  }

  /**
   * Valid right after `show` without waiting, because the loader calls `getSingleFile` before its
   * first await. With no request made yet it would be undefined despite the assertion.
   */
  get last(): Pending {
    return this.calls[this.calls.length - 1]!;
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so the loader has finished handling a
 * settled download by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Leaving out the status gives an error with no reply, as for a lost connection; a status adds an
 * empty reply carrying it.
 */
function httpError(kind: HttpFailureKind, status: number | null = null): HttpClientError {
  return new HttpClientError(kind, 'GET', 'http://pdf/api/file/a', status === null ? null : { status, headers: {}, data: '' });
}

function setUp() {
  const cache = new FakeCache();
  const passOn = vi.fn<(e: unknown) => void>();
  const loader = new PdfViewLoader(cache, passOn);
  const states: string[] = [];
  // Subscribing delivers the current value at once, so the list starts with 'loading' before any
  // `show`.
  loader.state.stream.subscribe((s) => states.push(s.type));
  return { cache, passOn, loader, states };
}

describe('PdfViewLoader', () => {
  it('loading, then the file', async () => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    expect(t.loader.state.value.type).toBe('loading');
    t.cache.last.resolve(pdf);
    await flush();
    expect(t.loader.state.value).toMatchObject({ type: 'content', data: pdf });
    expect(t.cache.calls.map((c) => c.url)).toEqual(['http://pdf/a']);
  });

  // Both the kind and the status matter: 'badResponse' with 404 becomes the "not made yet" state,
  // 'badResponse' with 500 the opening error, and the kinds without a reply the loading error.
  it.each<[string, unknown, string, boolean]>([
    ['404: not made yet', httpError('badResponse', 404), 'The record is being processed.\nPlease try viewing again later.', false],
    ['another error status', httpError('badResponse', 500), 'PDF opening error', true],
    ['no connection', httpError('connectionError'), 'Loading error', true],
    ['no reply in time', httpError('receiveTimeout'), 'Loading error', true],
    ['a socket error', new SocketError('Failed host lookup'), 'Loading error', true],
    ['any other error', new Error('disk full'), 'PDF opening error', true],
    ['a thrown non-error', 'boom', 'PDF opening error', true],
  ])('%s: the error state and its text; any failure but 404 is passed on', async (_name, failure, text, reported) => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    t.cache.last.reject(failure);
    await flush();
    const state = t.loader.state.value;
    expect(state.type).toBe('error');
    expect(pdfErrorText(state.type === 'error' ? state.error : null, AppLocalizationsEn)).toBe(text);
    // The sink receives the original failure. For 'boom' the state holds undefined, since it is
    // not an `Error`, yet 'boom' itself is passed on.
    expect(t.passOn.mock.calls).toEqual(reported ? [[failure]] : []);
  });

  it('no link: the opening error, nothing fetched', () => {
    const t = setUp();
    // Null differs from the loader's initial undefined link, so this call is not skipped as a
    // repeat; it goes straight to the error state.
    t.loader.show(null);
    expect(t.loader.state.value).toMatchObject({ type: 'error', error: undefined });
    expect(pdfErrorText(undefined, AppLocalizationsRu)).toBe('Возникла ошибка при открытии PDF');
    expect(t.cache.calls).toHaveLength(0);
  });

  it('retry after a failure fetches again: error → loading → content', async () => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    t.cache.last.reject(httpError('badResponse', 404));
    await flush();
    expect(t.loader.state.value).toMatchObject({ type: 'error', error: pdfNotYetReady });
    t.loader.retry();
    expect(t.loader.state.value.type).toBe('loading');
    t.cache.last.resolve(pdf);
    await flush();
    // The first 'loading' comes from subscribing and the second from `show`; `retry` adds the
    // third, after the error.
    expect(t.states).toEqual(['loading', 'loading', 'error', 'loading', 'content']);
    expect(t.cache.calls).toHaveLength(2);
  });

  it('the same link again loads nothing; a new link makes the earlier download stale', async () => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    t.loader.show('http://pdf/a');
    t.loader.show('http://pdf/b');
    expect(t.cache.calls.map((c) => c.url)).toEqual(['http://pdf/a', 'http://pdf/b']);
    const other = new Uint8Array([1]);
    t.cache.calls[1]!.resolve(other);
    await flush();
    t.cache.calls[0]!.reject(httpError('connectionError'));
    await flush();
    expect(t.loader.state.value).toMatchObject({ type: 'content', data: other });
    expect(t.passOn).not.toHaveBeenCalled();
  });

  it('a disposed loader takes no result', async () => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    t.loader.dispose();
    // A 500 would normally be passed on; `dispose` has raised the generation, so the failure is
    // dropped before the state or the sink is touched.
    t.cache.last.reject(httpError('badResponse', 500));
    await flush();
    expect(t.states).toEqual(['loading', 'loading']);
    expect(t.passOn).not.toHaveBeenCalled();
  });

  it('a file the renderer cannot open shows the opening error', async () => {
    const t = setUp();
    t.loader.show('http://pdf/a');
    // The loader does not look into the bytes, so these three become content first; the renderer's
    // complaint arrives later through `fail`.
    t.cache.last.resolve(new Uint8Array([1, 2, 3]));
    await flush();
    t.loader.fail(new Error('Invalid PDF structure.'));
    const state = t.loader.state.value;
    expect(pdfErrorText(state.type === 'error' ? state.error : null, AppLocalizationsEn)).toBe('PDF opening error');
  });
});
