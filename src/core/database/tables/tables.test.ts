import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqlEngine } from '@/platform/sql/node_sql_engine';
import { deepEqual, textForm } from '../../union';
import { Secret } from '../../utils/secret';
import { AppDatabase } from '../app_database/app_database';
import { openConnection } from '../connection/open_connection';
import {
  Chat,
  ChatMessage,
  ChatMessagesCompanion,
  ChatMessageType,
  ChatProfile,
  Chats,
  ChatsCompanion,
  ChatMessages,
  ChatProfiles,
  Gender,
  InvalidDataError,
  Profile,
  ProfileTable,
  ProfileTableCompanion,
  Value,
} from './index';

let dir: string;
let db: AppDatabase;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tables-'));
  db = new AppDatabase(
    openConnection('Ab3dEf6hIj9lMn2p', () => Promise.resolve(new NodeSqlEngine(dir))),
    {
      secureStore: { read: () => Promise.resolve(null), delete: () => Promise.resolve() },
    },
  );
});
afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const t0 = new Date('2024-03-01T12:00:00.750Z');
const message = (id: string, extra: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessagesCompanion({ id, chatId: 1, messageType: ChatMessageType.text, timestamp: t0, sentAt: t0, deleted: false, ...extra });

describe('table statements', () => {
  it('are the exact definitions', () => {
    expect(ChatProfiles.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "chat_profiles" ("id" INTEGER NOT NULL, "timestamp" INTEGER NOT NULL, "stage_start" INTEGER NULL, ' +
        '"first_name" TEXT NULL, "last_name" TEXT NULL, "patronymic" TEXT NULL, "image" TEXT NULL, "diploma" TEXT NULL, ' +
        '"speciality" TEXT NULL, "location" TEXT NULL, "work_hours" TEXT NULL, PRIMARY KEY ("id"));',
    );
    expect(Chats.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "chats" ("id" INTEGER NOT NULL, "timestamp" INTEGER NOT NULL, "doctor_id" INTEGER NULL, ' +
        '"alcohol" INTEGER NULL, "smoking" INTEGER NULL CHECK ("smoking" IN (0, 1)), "birth_date" INTEGER NULL, "firstname" TEXT NULL, ' +
        '"lastname" TEXT NULL, "patronymic" TEXT NULL, "height" INTEGER NULL, "weight" INTEGER NULL, "phone" TEXT NULL, "gender" TEXT NULL, ' +
        '"text_cursor" INTEGER NULL, "document_cursor" INTEGER NULL, PRIMARY KEY ("id"));',
    );
    expect(ChatMessages.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "chat_messages" ("local_id" TEXT NOT NULL, "id" TEXT NOT NULL, "chat_id" INTEGER NOT NULL, ' +
        '"message_type" TEXT NOT NULL, "message" TEXT NULL, "timestamp" INTEGER NOT NULL, "sent_at" INTEGER NOT NULL, ' +
        '"edited_at" INTEGER NULL, "read_at" INTEGER NULL, "account_id" INTEGER NULL, "reply_to" INTEGER NULL, ' +
        '"content_type" TEXT NULL, "file_name" TEXT NULL, "file_size" INTEGER NULL, "deleted" INTEGER NOT NULL CHECK ("deleted" IN (0, 1)), ' +
        '"seen" INTEGER NOT NULL DEFAULT 0 CHECK ("seen" IN (0, 1)), PRIMARY KEY ("id"));',
    );
    expect(ProfileTable.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "profile_table" ("id" INTEGER NOT NULL, "password" TEXT NOT NULL, "access_token" TEXT NULL, ' +
        '"name" TEXT NULL, "surname" TEXT NULL, "patronymic" TEXT NULL, "current" INTEGER NOT NULL CHECK ("current" IN (0, 1)), ' +
        '"ostrina_instruction_shown" INTEGER NOT NULL CHECK ("ostrina_instruction_shown" IN (0, 1)), PRIMARY KEY ("id"));',
    );
  });
});

describe('chat_messages', () => {
  it('fills a fresh UUID for a missing local id, 0 for a missing seen flag, and drops fractions of seconds', async () => {
    await ChatMessages.insert(db, message('text-1'));
    await ChatMessages.insert(db, message('text-2', { editedAt: null }));
    const rows = (await db.runSelect('SELECT * FROM chat_messages ORDER BY id', [])).map((r) => ChatMessages.map(r));
    expect(rows.map((r) => r.seen)).toEqual([false, false]);
    expect(rows[0]!.localId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(rows[0]!.localId).not.toBe(rows[1]!.localId);
    expect(rows[0]!.timestamp.toISOString()).toBe('2024-03-01T12:00:00.000Z');
    expect((await db.runSelect('SELECT timestamp FROM chat_messages LIMIT 1', []))[0]).toEqual({ timestamp: 1709294400 });
  });

  it('refuses an unknown message type name and a NULL in a NOT NULL column on reading', async () => {
    await ChatMessages.insert(db, message('text-1'));
    const [row] = await db.runSelect('SELECT * FROM chat_messages', []);
    expect(() => ChatMessages.map({ ...row, message_type: 'voice' })).toThrow(RangeError);
    expect(() => ChatMessages.map({ ...row, sent_at: null })).toThrow(/sent_at/);
  });

  it('updates a stored message without touching its local id or seen flag', async () => {
    await ChatMessages.insert(db, message('text-1', { localId: 'L1', seen: true }));
    const [stored] = (await db.runSelect('SELECT * FROM chat_messages', [])).map((r) => ChatMessages.map(r));
    const changed = stored!.copyWith({ message: 'edited', localId: 'other', seen: false });
    const companion = changed.toCompanion().copyWith({ localId: Value.absent(), seen: Value.absent(), rowid: Value.absent() });
    expect(textForm(companion)).toMatch(
      /^ChatMessagesCompanion\(localId: Value\.absent\(\), id: Value\(text-1\), .*seen: Value\.absent\(\), rowid: Value\.absent\(\)\)$/,
    );
    await ChatMessages.insert(db, companion, { upsert: true });
    const [after] = (await db.runSelect('SELECT * FROM chat_messages', [])).map((r) => ChatMessages.map(r));
    expect([after!.localId, after!.seen, after!.message]).toEqual(['L1', true, 'edited']);
  });
});

describe('chats', () => {
  it('stores gender by name, reads it back, and fails on an unknown name', async () => {
    await Chats.insert(db, new Chat({ id: 5, timestamp: t0, gender: Gender.male, smoking: true }));
    const [row] = await db.runSelect('SELECT * FROM chats', []);
    expect([row!.gender, row!.smoking, row!.phone]).toEqual(['male', 1, null]);
    expect(Chats.map({ ...row, gender: 'female' }).gender).toBe(Gender.female);
    expect(() => Chats.map({ ...row, gender: 'other' })).toThrow(/invalid value "other"/);
    expect(Chats.map({ ...Object.fromEntries(Object.entries(row!).map(([k, v]) => [`c.${k}`, v])) }, 'c').id).toBe(5);
  });

  it('refuses a value other than 0 or 1 in a boolean column', async () => {
    await expect(db.runInsert('INSERT INTO chats (id, timestamp, smoking) VALUES (1, 0, 2)', [])).rejects.toThrow(/CHECK constraint/);
  });

  it('tells an absent companion field from a null one', async () => {
    await Chats.insert(db, new Chat({ id: 5, timestamp: t0, firstname: 'Anna', lastname: 'Ivanova' }));
    await Chats.update(db, new ChatsCompanion({ firstname: null }), { sql: 'id = ?', args: [5] });
    const chat = Chats.map((await db.runSelect('SELECT * FROM chats', []))[0]!);
    expect([chat.firstname, chat.lastname]).toEqual([null, 'Ivanova']);
    expect(new ChatsCompanion({ firstname: null }).toColumns()).toEqual(new Map([['firstname', null]]));
  });
});

describe('profile_table', () => {
  const profile = new Profile({ id: 9, password: new Secret('PASSWORD-9'), accessToken: new Secret('TOKEN-9'), current: true, ostrinaInstructionShown: false });

  it('fails an insert without a password before any SQL runs, naming it', async () => {
    const spy = vi.spyOn(db, 'runInsert');
    const missing = ProfileTable.insert(db, new ProfileTableCompanion({ id: 1, current: false }));
    await expect(missing).rejects.toThrow(InvalidDataError);
    await expect(missing).rejects.toMatchObject({ missingColumns: ['password'], message: expect.stringContaining('missing: password') });
    const nullCurrent = new ProfileTableCompanion({ password: new Secret('p'), current: null as unknown as boolean });
    await expect(ProfileTable.update(db, nullCurrent, { sql: 'id = 1' })).rejects.toMatchObject({ invalidColumns: ['current'] });
    expect(spy).not.toHaveBeenCalled();
  });

  it('updates only the columns a companion holds, and fills the instruction flag on insert', async () => {
    await ProfileTable.insert(db, new ProfileTableCompanion({ id: 9, password: new Secret('PASSWORD-9'), accessToken: new Secret('TOKEN-9'), current: false }));
    await ProfileTable.update(db, new ProfileTableCompanion({ current: true }), { sql: 'id = ?', args: [9] });
    const stored = ProfileTable.map((await db.runSelect('SELECT * FROM profile_table', []))[0]!);
    expect(deepEqual(stored, profile)).toBe(true);
    expect(deepEqual(stored, new Profile({ ...profile, current: false }))).toBe(false);
  });

  it('prints the password and token as [REDACTED], while the JSON form carries them', () => {
    const text = textForm(profile);
    expect(text).toBe(
      'Profile(id: 9, password: [REDACTED], accessToken: [REDACTED], name: null, surname: null, patronymic: null, current: true, ostrinaInstructionShown: false)',
    );
    expect(textForm(new ProfileTableCompanion({ password: new Secret('PASSWORD-9') }))).not.toContain('PASSWORD');
    expect(profile.toJson()).toMatchObject({ password: 'PASSWORD-9', accessToken: 'TOKEN-9', current: true });
  });
});

describe('row forms', () => {
  it('write only filled nullable fields, and give field-named JSON with milliseconds', () => {
    const p = new ChatProfile({ id: 7, timestamp: t0, firstName: 'Ivan' });
    expect(textForm(p)).toMatch(/^ChatProfile\(id: 7, timestamp: 2024-03-01T12:00:00\.750Z, stageStart: null, firstName: Ivan,/);
    expect([...p.toColumns().keys()]).toEqual(['id', 'timestamp', 'first_name']);
    expect(p.toJson()).toMatchObject({ id: 7, timestamp: t0.getTime(), firstName: 'Ivan', workHours: null });
    const m = new ChatMessage({
      localId: 'L',
      id: 'document-1',
      chatId: 1,
      messageType: ChatMessageType.document,
      timestamp: t0,
      sentAt: t0,
      deleted: false,
      seen: true,
    });
    expect(m.toJson()).toMatchObject({ messageType: 'document', seen: true });
  });
});
