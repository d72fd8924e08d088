/*
 * Covers reading frames into notices, refusing malformed ones, writing them back as JSON, and
 * comparing them. Results are mostly checked through textForm, which shows the class chosen and
 * its field values in one string.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { ChatContentUpdate, ChatUpdated, ChatWebSocketResponse, DocumentUpdated, MessageUpdated, NotImplemented } from './chat_web_socket_response';

const at = (seconds: number) => new Date(seconds * 1000);

describe('ChatWebSocketResponse', () => {
  // Fractions are cut, so 60.9 seconds reads as one minute past the epoch. A missing type and a
  // null type give the same result, and the other fields of such a frame are not looked at.
  it.each([
    [
      { type: 'message', chat: 5, message: { id: 12, ts: 60 } },
      'ChatWebSocketResponse.messageUpdated(chat: 5, message: ChatContentUpdate(id: 12, ts: 1970-01-01T00:01:00.000Z))',
    ],
    [
      { type: 'document', chat: 5.7, document: { id: 7.2, ts: 60.9 } },
      'ChatWebSocketResponse.documentUpdated(chat: 5, document: ChatContentUpdate(id: 7, ts: 1970-01-01T00:01:00.000Z))',
    ],
    [{ type: 'chat', chat: 5 }, 'ChatWebSocketResponse.notImplemented(type: chat)'],
    [{ chat: 5 }, 'ChatWebSocketResponse.notImplemented(type: null)'],
    [{ type: null, message: 'x' }, 'ChatWebSocketResponse.notImplemented(type: null)'],
  ])('reads %j', (json, text) => {
    expect(textForm(ChatWebSocketResponse.fromJson(json))).toBe(text);
  });

  // In turn: no chat, no item id, an array for the item, a number given as text, and a type that
  // is not text. Nothing is converted or filled in.
  it.each([
    { type: 'message', message: { id: 1, ts: 1 } },
    { type: 'message', chat: 5, message: { ts: 1 } },
    { type: 'message', chat: 5, message: [1] },
    { type: 'document', chat: '5', document: { id: 1, ts: 1 } },
    { type: 5, chat: 5 },
  ])('refuses %j with a type error', (json) => {
    expect(() => ChatWebSocketResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes the JSON of its table; the frame type takes no part in equality', () => {
    const item = new ChatContentUpdate(12, at(60));
    expect(new MessageUpdated(5, item).toJson()).toEqual({ chat: 5, message: { id: 12, ts: 60 }, type: 'message' });
    expect(new DocumentUpdated(5, item).toJson()).toEqual({ chat: 5, document: { id: 12, ts: 60 }, type: 'document' });
    expect(new ChatUpdated(5, at(61)).toJson()).toEqual({ chat: 5, ts: 61, type: 'chat' });
    expect(new NotImplemented(null).toJson()).toEqual({ type: null });

    // The type "x" differs from the default "message" and the items are separate objects, yet the
    // notices are equal.
    expect(deepEqual(new MessageUpdated(5, item, 'x'), new MessageUpdated(5, new ChatContentUpdate(12, at(60))))).toBe(true);
    expect(deepEqual(new MessageUpdated(5, item), new DocumentUpdated(5, item))).toBe(false);
    expect(deepEqual(new MessageUpdated(5, item), new MessageUpdated(5, new ChatContentUpdate(13, at(60))))).toBe(false);
    // Here the type does count, being the only field this notice has.
    expect(deepEqual(new NotImplemented('a'), new NotImplemented('b'))).toBe(false);
    expect(new MessageUpdated(5, item, 'x').copyWith({ chat: 6 }).type).toBe('x');
  });
});
