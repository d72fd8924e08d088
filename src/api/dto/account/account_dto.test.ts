/*
 * Checks how the account records turn JSON into typed values and back. Literal replies go through
 * fromJson, and the results are compared by field, by toJson and by the text form, which hides the
 * secrets that toJson writes out. Refusals are matched by the kind of the thrown error, not by its
 * message.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { Secret } from '@/core/utils/secret';
import { AccessToken, RestorePasswordRequest, RestorePasswordResponse, RestorePasswordStatus, SignUpDto, UserCredential, UserRole } from './index';

describe('UserCredential', () => {
  // An absent role and a null one both fall back to patient, and an id with a fraction is cut, so
  // 12.7 reads as 12.
  it.each([
    [{ id: 12, password: 'pw' }, 12, UserRole.patient],
    [{ id: 12.0, password: 'pw', role: 6 }, 12, UserRole.registrar],
    [{ id: 12.7, password: 'pw', role: null, extra: true }, 12, UserRole.patient],
  ])('reads %j', (json, id, role) => {
    const c = UserCredential.fromJson(json);
    expect(c.id).toBe(id);
    expect(c.role).toBe(role);
    expect(c.password.value).toBe('pw');
  });

  // Role 7 is a number without a member, hence an argument error. The record lists no required
  // keys, so a missing id is left to the field itself and comes out as a type error.
  it.each([
    [{ id: 12, password: 'pw', role: 7 }, 'argument'],
    [{ id: '12', password: 'pw' }, 'type'],
    [{ password: 'pw' }, 'type'],
    [{ id: 12, password: null }, 'type'],
  ])('refuses %j with a %s error', (json, kind) => {
    expect(() => UserCredential.fromJson(json)).toThrow(expect.objectContaining({ kind }));
  });

  it('writes its keys in order and reads back equal; text form hides the password', () => {
    const c = new UserCredential({ id: 12, password: new Secret('s3cr3t'), role: UserRole.patient });
    expect(JSON.stringify(c.toJson())).toBe('{"id":12,"password":"s3cr3t","role":5}');
    // Reading back builds a new Secret, so this holds only while equality compares secrets by
    // value and not by reference.
    expect(deepEqual(UserCredential.fromJson(c.toJson()), c)).toBe(true);
    expect(deepEqual(c.copyWith({ role: UserRole.registrar }), c)).toBe(false);
    expect(textForm(c)).toBe('UserCredential(id: 12, password: [REDACTED], role: UserRole.patient)');
  });
});

describe('AccessToken', () => {
  const reply = { account: { id: 7, name: 'x' }, token: 'tok', expires: 60.9, other: 1 };

  it('reads the account id, token and expiry', () => {
    const t = AccessToken.fromJson(reply);
    expect([t.id, t.token.value, t.expires]).toEqual([7, 'tok', 60]);
    expect(textForm(t)).toBe('AccessToken(id: 7, token: [REDACTED], expires: 60)');
  });

  // Missing keys are reported together, in the order the record lists them, not one at a time.
  it.each([
    [{ account: { id: 7 }, token: 'tok' }, 'missingKeys', ['expires']],
    [{ expires: 1 }, 'missingKeys', ['account', 'token']],
    [{ account: { id: 7 }, token: null, expires: 60 }, 'disallowedNull', ['token']],
  ])('refuses %j naming the keys', (json, kind, keys) => {
    expect(() => AccessToken.fromJson(json)).toThrow(expect.objectContaining({ kind, keys }));
  });

  // An account id of 7.5 is refused here, whereas UserCredential would cut it to 7.
  it.each([
    [{ account: 7, token: 'tok', expires: 60 }],
    [{ account: { id: 7.5 }, token: 'tok', expires: 60 }],
    [{ account: { id: 7 }, token: 5, expires: 60 }],
    [{ account: { id: 7 }, token: 'tok', expires: '60' }],
  ])('refuses the wrong types in %j', (json) => {
    expect(() => AccessToken.fromJson(json)).toThrow(expect.objectContaining({ kind: 'type' }));
  });
});

describe('sign-up and restore records', () => {
  it('always write a patient, and Russian for the restore mail', () => {
    expect(JSON.stringify(new SignUpDto(new Secret('pw')).toJson())).toBe('{"password":"pw","role":5}');
    expect(JSON.stringify(new RestorePasswordRequest('a@b.c').toJson())).toBe('{"email":"a@b.c","role":5,"language":"ru"}');
    expect(textForm(new SignUpDto(new Secret('pw')))).toBe('SignUpDto(password: [REDACTED], role: UserRole.patient)');
  });

  it.each([
    [{ status: 0 }, RestorePasswordStatus.ok],
    [{ status: 1 }, RestorePasswordStatus.notFound],
  ])('reads the restore answer %j', (json, status) => {
    const r = RestorePasswordResponse.fromJson(json);
    expect(r.status).toBe(status);
    expect(r.toJson()).toEqual(json);
  });

  // An absent or null status fails like the unknown 2, because all three reach the transform that
  // looks up the member.
  it.each([[{}], [{ status: null }], [{ status: 2 }]])('refuses the restore answer %j with an argument error', (json) => {
    expect(() => RestorePasswordResponse.fromJson(json)).toThrow(expect.objectContaining({ kind: 'argument' }));
  });
  // A string fails the number check before that transform runs, hence the other kind.
  it('refuses a restore status of the wrong type', () => {
    expect(() => RestorePasswordResponse.fromJson({ status: '0' })).toThrow(expect.objectContaining({ kind: 'type' }));
  });
});
