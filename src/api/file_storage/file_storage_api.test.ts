/*
 * Checks that a cardiogram's bytes reach the storage server unchanged and under their own upload
 * token, and that a refusal reaches the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { Secret } from '../../core/utils/secret';
import { signedIn, type SignedIn } from '../testing/contract_support';

let standIn: StandIn;
let s: SignedIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => {
  standIn.reset();
  s = signedIn(standIn);
});

describe('FileStorageApi', () => {
  it('posts the bytes as one body to /file/<id>/100 with the upload token, as audio/x-wav, on the common client', async () => {
    const c = standIn.state.general.addCardiogram(s.accountId);
    // Registers the token that the server will accept for this cardiogram; it differs from the
    // session token, so the header check below tells them apart.
    standIn.state.general.uploadTokens.set(c.id, 'one-time');
    const flac = new TextEncoder().encode('fLaC and more');
    await s.api.fileStorageApi.sendFile(c.id, flac, new Secret('one-time'));
    const entry = s.received();
    expect([entry.area, entry.method, entry.path]).toEqual(['storage', 'POST', `/file/${c.id}/100`]);
    // The length is the byte count of the array, which shows that the body is sent as is, without
    // a multipart wrapper.
    expect(entry.headers).toMatchObject({ authorization: 'Token one-time', 'content-type': 'audio/x-wav', 'content-length': String(flac.length) });
    expect(standIn.state.storage.files.get(c.id)?.bytes).toEqual(flac);
  });

  it('a refused upload fails with its status', async () => {
    const c = standIn.state.general.addCardiogram(s.accountId);
    // No upload token was registered for this cardiogram, so the server answers 401.
    await expect(s.api.fileStorageApi.sendFile(c.id, new Uint8Array([1]), new Secret('wrong'))).rejects.toMatchObject({ kind: 'badResponse', status: 401 });
  });
});
