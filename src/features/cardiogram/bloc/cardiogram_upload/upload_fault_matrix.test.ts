import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveMessage } from '@/core/utils/app_error_l10n';
import { OstrinaCommands } from '@/features/ostrina';
import { AppLocalizationsEn } from '@/l10n';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { cardRecording, uploadRig, type UploadRig } from '../../testing/upload_rig';

// Zero loss: a recording leaves the card only after the server holds both its
// record and its file. Each row breaks one step of the road on the simulated
// card and the stand-in; afterwards every recording is still on the card or
// held completely by the stand-in, the card kept its own order, and once the
// fault is gone the next runs upload what is left. Duplicate records after a
// failed transfer, a resent create or a failed delete are expected.

let standIn: StandIn;
let rig: UploadRig | undefined;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(() => standIn.reset());
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

type Outcome = 'done' | 'closed' | `error ${string}`;

interface Row {
  /** Breaks the road before the run (stand-in faults, card options). */
  readonly arrange?: (t: UploadRig) => void;
  /** Acts while the run goes. */
  readonly during?: (t: UploadRig) => Promise<void>;
  /** How the first run ends: its last state, or the holder closed. */
  readonly outcome: Outcome;
  /** Recordings gone from the card after it. */
  readonly uploaded: number;
  /** Records on the server once everything is uploaded (two recordings). */
  readonly records: number;
  /** The fault stays: the next runs fail the same way and the card keeps everything. */
  readonly lasting?: boolean;
  /** The link is slowed so that a test can act in the middle of a read. */
  readonly slowLink?: boolean;
}

const createFault = (rule: object) => () => standIn.faults.add({ area: 'main', method: 'POST', path: '/cardiogram', ...rule });
const fileFault = (rule: object) => () => standIn.faults.add({ area: 'storage', ...rule });

const matrix: [string, Row][] = [
  ['nothing breaks', { outcome: 'done', uploaded: 2, records: 2 }],
  [
    'the link drops during the read (the unknown-error text; the card reconnects)',
    {
      slowLink: true,
      during: async (t) => {
        await t.until(() => t.card.engine.count(OstrinaCommands.fileRead) === 1, 'the read');
        await t.scheduler.advance(50);
        t.card.peripheral.dropLink();
      },
      outcome: 'error apiErrorCode unknownError',
      uploaded: 0,
      records: 2,
    },
  ],
  [
    'create: 500 on every attempt (the main client tries 4 times)',
    { arrange: createFault({ status: 500, count: 4 }), outcome: 'error createCardiogramFailure', uploaded: 0, records: 2 },
  ],
  ['create: 500 once, the retry succeeds', { arrange: createFault({ status: 500 }), outcome: 'done', uploaded: 2, records: 2 }],
  [
    'create: no answer within the time limit, every attempt',
    { arrange: createFault({ stall: true, count: 4 }), outcome: 'error createCardiogramFailure', uploaded: 0, records: 2 },
  ],
  [
    'create: a malformed answer (the record was made)',
    { arrange: createFault({ malformedJson: true }), outcome: 'error createCardiogramFailure', uploaded: 0, records: 3 },
  ],
  [
    'create: the reply lost after the server stored the record (the resent POST makes a second)',
    { arrange: createFault({ dropReply: true }), outcome: 'done', uploaded: 2, records: 3 },
  ],
  ['file: refused', { arrange: fileFault({ status: 500 }), outcome: 'error uploadCardiogramFileFailure', uploaded: 0, records: 3 }],
  ['file: the connection dropped', { arrange: fileFault({ drop: true }), outcome: 'error uploadCardiogramFileFailure', uploaded: 0, records: 3 }],
  ['file: the transfer stalls', { arrange: fileFault({ stall: true }), outcome: 'error uploadCardiogramFileFailure', uploaded: 0, records: 3 }],
  ['file: stored, but the reply lost', { arrange: fileFault({ dropReply: true }), outcome: 'error uploadCardiogramFileFailure', uploaded: 0, records: 3 }],
  [
    'the holder closed while the first file is sent',
    {
      arrange: fileFault({ stall: true }),
      during: async (t) => {
        await t.until(() => {
          const last = t.last();
          return last?.type === 'inProgress' && last.uploading;
        }, 'the upload');
        await t.bloc.close();
      },
      outcome: 'closed',
      uploaded: 0,
      records: 3,
    },
  ],
  [
    'the holder closed during the read',
    {
      slowLink: true,
      during: async (t) => {
        await t.until(() => t.card.engine.count(OstrinaCommands.fileRead) === 1, 'the read');
        await t.bloc.close();
      },
      outcome: 'closed',
      uploaded: 0,
      records: 2,
    },
  ],
  [
    'the card does not answer the delete',
    {
      arrange: (t) => (t.card.engine.options.neverAnswer = [OstrinaCommands.fileDelete.name]),
      outcome: 'error ostrinaCommandFailed',
      uploaded: 0,
      records: 3,
    },
  ],
  [
    'a server that refuses every recording: nothing leaves the card',
    { arrange: createFault({ status: 400, count: 1000 }), outcome: 'error createCardiogramFailure', uploaded: 0, records: 2, lasting: true },
  ],
];

function outcomeOf(t: UploadRig): Outcome {
  if (t.bloc.isClosed) return 'closed';
  const last = t.last();
  if (last?.type === 'error') return `error ${last.error.type}${'code' in last.error ? ` ${String(last.error.code)}` : ''}`;
  return last?.type === 'done' ? 'done' : ('running' as Outcome);
}

/** A closed holder's run goes on to its next step (it starts nothing new), then lets the screen go. */
const runEnded = (t: UploadRig) => (t.bloc.isClosed ? !t.wakeLock.held : t.last()?.type === 'done' || t.last()?.type === 'error');

describe('zero loss: the upload under faults', () => {
  it.each(matrix)('%s', async (_name, row) => {
    const recordings = [cardRecording(20, 1), cardRecording(25, 2)];
    const t = (rig = await uploadRig(standIn, { recordings }));
    if (row.slowLink) t.card.peripheral.options.packetIntervalMs = 2;
    row.arrange?.(t);
    await t.initialized();
    await row.during?.(t);
    await t.until(() => runEnded(t), 'the end of the run');
    expect(outcomeOf(t)).toBe(row.outcome);
    expect(t.card.engine.recordings).toHaveLength(recordings.length - row.uploaded);
    expect(t.lost()).toEqual([]);
    expect(t.cardKeepsItsOrder()).toBe(true);
    expect(t.wakeLock.held).toBe(false);
    if (row.outcome === 'error apiErrorCode unknownError') {
      const last = t.last()!;
      expect(last.type === 'error' && resolveMessage(last.error, AppLocalizationsEn)).toBe(AppLocalizationsEn.errorUnknown);
    }

    if (row.lasting) {
      const errors = () => t.states.filter((s) => s.type === 'error').length;
      const before = errors();
      await t.until(() => errors() >= before + 2, 'two more failed runs');
      expect(t.card.engine.recordings).toHaveLength(recordings.length);
      standIn.faults.clear();
    }

    // The fault is gone: the next runs, at most 5 s apart, take what is left.
    standIn.faults.clear();
    t.card.engine.options.neverAnswer = [];
    t.card.peripheral.options.packetIntervalMs = 0;
    if (t.bloc.isClosed) t.replaceBloc();
    await t.until(() => t.card.engine.recordings.length === 0 && t.last()?.type === 'done', 'everything uploaded');
    expect(recordings.map((r) => t.held(r))).toEqual([true, true]);
    expect(t.lost()).toEqual([]);
    expect(standIn.state.general.cardiograms.size).toBe(row.records);
  });

  it('a recording whose byte rate the duration cannot use stays on the card, and so does the one behind it', async () => {
    const bad = { ...cardRecording(5, 1), byteRate: 1 };
    const recordings = [bad, cardRecording(5, 2)];
    const t = (rig = await uploadRig(standIn, { recordings }));
    await t.initialized();
    await t.until(() => t.states.filter((s) => s.type === 'error').length >= 3, 'three failed runs');
    const last = t.last()!;
    expect(last.type === 'error' && last.error.type).toBe('createCardiogramFailure');
    expect(t.card.engine.recordings).toEqual(recordings);
    expect(t.card.engine.count(OstrinaCommands.fileDelete)).toBe(0);
    expect(standIn.state.general.cardiograms.size).toBe(0);
    expect(t.lost()).toEqual([]);
  });
});
