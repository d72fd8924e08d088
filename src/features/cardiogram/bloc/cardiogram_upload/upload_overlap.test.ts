import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StandInSession } from '@/api/testing/contract_support';
import { OstrinaCommands } from '@/features/ostrina';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { cardRecording, uploadRig, type UploadRig } from '../../testing/upload_rig';

// A sign-out closes the records tab's upload holder while its reply is still
// on the way; the next sign-in's tab makes a new holder on the same card.
// The two never work on the card at once: the closed one finishes its step
// (its recording goes, since the server holds it), then the new one takes
// what is left, each recording once, under the account signed in as it was
// read.

let standIn: StandIn;
let rig: UploadRig | undefined;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => standIn.reset());
afterEach(async () => {
  standIn.faults.clear();
  for (const h of [...standIn.held]) h.release();
  await rig?.close();
  rig = undefined;
});

const heldReplies = {
  'the file transfer': { area: 'storage', method: 'POST' },
  'the record’s creation': { area: 'main', method: 'POST', path: '/cardiogram' },
} as const;

describe('two upload holders on one card', () => {
  it.each([
    ['the file transfer', 'the same account'],
    ['the file transfer', 'another account'],
    ['the record’s creation', 'the same account'],
    ['the record’s creation', 'another account'],
  ] as const)('sign-out while the reply to %s is held, then sign-in as %s: nothing lost, nothing twice', async (reply, who) => {
    const session = new StandInSession(standIn);
    const a = session.signIn();
    const recordings = [cardRecording(10, 1), cardRecording(12, 2), cardRecording(14, 3)];
    const t = (rig = await uploadRig(standIn, { recordings, session }));
    standIn.faults.add({ ...heldReplies[reply], hold: true });
    await t.initialized();
    await t.until(() => standIn.held.length === 1, `the reply to ${reply} held`);

    // Signed out: the tab and its holder go. Signed in again: a new tab, a new holder, whose checks come at once.
    await t.bloc.close();
    session.signOut();
    const b = who === 'the same account' ? session.signIn(a) : session.signIn();
    t.replaceBloc();
    await t.pass(12_000);
    expect(t.card.engine.recordings).toHaveLength(3);

    standIn.held[0]!.release();
    await t.until(() => t.card.engine.recordings.length === 0 && t.last()?.type === 'done', 'everything uploaded');
    expect(recordings.map((r) => t.heldBy(r))).toEqual([[a], [b], [b]]);
    expect(standIn.state.general.cardiograms.size).toBe(3);
  });

  it('another account takes over while a recording is read (one of two signed out; the holder stays): it is not created under that account by the run that read it', async () => {
    const session = new StandInSession(standIn);
    const a = session.signIn();
    const recordings = [cardRecording(10, 1), cardRecording(12, 2)];
    const t = (rig = await uploadRig(standIn, { recordings, session }));
    t.card.peripheral.options.packetIntervalMs = 2;
    await t.initialized();
    await t.until(() => t.card.engine.count(OstrinaCommands.fileRead) === 1, 'the first read');
    const b = session.signIn();
    t.card.peripheral.options.packetIntervalMs = 0;

    await t.until(() => t.card.engine.recordings.length === 0 && t.last()?.type === 'done', 'everything uploaded');
    // The run that read it as the first account's failed with "unauthorized" and sent nothing; the next run read it again.
    const failed = t.states.find((s) => s.type === 'error');
    expect(failed?.type === 'error' && failed.error.type).toBe('createCardiogramFailure');
    const creates = standIn.log.filter((e) => e.method === 'POST' && e.path === '/cardiogram');
    expect(creates.map((e) => (JSON.parse(e.body) as { accountId: number }).accountId)).toEqual([b, b]);
    expect(recordings.map((r) => t.heldBy(r))).toEqual([[b], [b]]);
    expect(a).not.toBe(b);
  });
});
