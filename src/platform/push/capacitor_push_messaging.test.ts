/*
 * Checks how a plugin message maps to the app's shape: a title or body alone yields a notification
 * part with null for the other, and absent data becomes an empty object.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageOf } from './capacitor_push_messaging';

describe('pushMessageOf', () => {
  it.each([
    ['data only', { id: '1', data: { type: 'chat' } }, { data: { type: 'chat' }, notification: null }],
    ['a title', { title: 'Hi', data: {} }, { data: {}, notification: { title: 'Hi', body: null, android: null } }],
    ['a body and no data', { body: 'B' }, { data: {}, notification: { title: null, body: 'B', android: null } }],
  ])('reads a plugin message with %s', (_name, plugin, expected) => {
    expect(pushMessageOf(plugin)).toEqual(expected);
  });
});
