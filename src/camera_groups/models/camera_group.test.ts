/*
 * Checks how `CameraGroup` is read from JSON and written back, and which names `groupNameError`
 * accepts. The reading cases either use `full`, which has every field set, or spread it and spoil
 * one field, so that a failure can be traced to that field. Others start from `CameraGroup.empty`
 * or from bare objects to show what absent values become.
 */
import { describe, expect, it } from 'vitest';
import { GroupNameError } from '../../core/enumerations';
import { DataShapeError } from '../../core/utils/json';
import { CameraGroup, GroupCamera, SelectableGroupCamera, groupNameError } from './camera_group';

/**
 * The keys stand in another order than `toJson` writes them, with `cameras` last, so the order
 * checked below cannot come from copying the input.
 */
const full = {
  _id: 'g1',
  name: 'Entradas',
  users: ['u1', 'u2'],
  _id_user: 'u1',
  _id_provider: 'p',
  _id_partner: 'pa',
  _id_subscriber: 's',
  default: true,
  cameras: [
    { cameraId: 'c1', order: 0 },
    { cameraId: 'c2', order: 1 },
  ],
};

describe('CameraGroup JSON', () => {
  it('writes back what it read, in the update order and without "_id" for a create', () => {
    const group = CameraGroup.fromJson(full);
    const json = group.toJson();
    // `toEqual` ignores the key order of objects, so the order is checked on the list of keys and
    // the values separately.
    expect(Object.keys(json)).toEqual(['_id', 'name', 'cameras', 'users', '_id_user', '_id_provider', '_id_partner', '_id_subscriber', 'default']);
    expect(json).toEqual(full);
    const create = group.toCreateJson();
    expect(Object.keys(create)).toEqual(['name', 'cameras', 'users', '_id_user', '_id_provider', '_id_partner', '_id_subscriber', 'default']);
    expect(CameraGroup.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(group);
  });

  it.each([
    ['no "cameras" and no "users"', { _id: 'g' }, { cameras: [], users: undefined }],
    ['null "cameras" and "users"', { _id: 'g', cameras: null, users: null }, { cameras: [], users: undefined }],
  ])('reads %s as no cameras and absent users, written as null', (_case, json, expected) => {
    const group = CameraGroup.fromJson(json);
    expect([group.cameras, group.users]).toEqual([expected.cameras, expected.users]);
    // Null and absent are read alike, but written by field: `cameras` becomes an empty list, the
    // others null.
    expect(group.toJson()).toMatchObject({ cameras: [], users: null, name: null, default: null });
  });

  it('an empty group creates with empty texts, empty lists and default false', () => {
    expect(CameraGroup.empty.toCreateJson()).toEqual({
      name: '',
      cameras: [],
      users: [],
      _id_user: '',
      _id_provider: '',
      _id_partner: '',
      _id_subscriber: '',
      default: false,
    });
    // `empty` sets no `_id`, so it is written as null while the other texts are written as ''.
    expect(CameraGroup.empty.toJson()._id).toBeNull();
  });

  it.each([
    ['a number for a text', { ...full, name: 3 }],
    ['a user that is not a text', { ...full, users: ['u1', 7] }],
    ['"users" that is not a list', { ...full, users: 'u1' }],
    ['a camera entry that is not an object', { ...full, cameras: ['c1'] }],
    ['a camera without "order"', { ...full, cameras: [{ cameraId: 'c1' }] }],
    ['a fractional order', { ...full, cameras: [{ cameraId: 'c1', order: 1.5 }] }],
    ['an order given as text', { ...full, cameras: [{ cameraId: 'c1', order: '1' }] }],
    ['a camera id that is not a text', { ...full, cameras: [{ cameraId: 1, order: 0 }] }],
    ['a group that is not an object', []],
  ])('fails on %s', (_case, json) => {
    // Nothing is converted on reading: an order of 1.5 or '1' fails instead of being rounded or
    // parsed.
    expect(() => CameraGroup.fromJson(json)).toThrow(DataShapeError);
  });

  it('writes a selectable row in a group as its camera and position only', () => {
    const row = new SelectableGroupCamera('c9', 0, true, 'Garagem');
    // Both rows carry the id c9, at 0 and 4: the group neither merges nor sorts them. `selected`
    // and the name are left out because the row inherits `toJson` from `GroupCamera`.
    const group = CameraGroup.empty.copyWith({ cameras: [row, row.withOrder(4)] });
    expect(group.toCreateJson().cameras).toEqual([
      { cameraId: 'c9', order: 0 },
      { cameraId: 'c9', order: 4 },
    ]);
    expect(new GroupCamera('c9', 4)).toEqual(new GroupCamera('c9', 4));
    expect(row.withOrder(4)).toEqual(new SelectableGroupCamera('c9', 4, true, 'Garagem'));
  });

  it('copyWith replaces only the lists it is given', () => {
    const group = CameraGroup.fromJson(full);
    const copy = group.copyWith({ users: ['u3'] });
    expect(copy.toJson()).toEqual({ ...full, users: ['u3'] });
    expect(group.users).toEqual(['u1', 'u2']);
  });
});

describe('groupNameError', () => {
  // Length is counted without trimming, so three spaces pass. 'ab\ncd' has five characters yet
  // fails, since `.` in the pattern does not match a line break.
  it.each([
    ['', GroupNameError.requiredFieldError],
    [undefined, GroupNameError.requiredFieldError],
    ['a', GroupNameError.rulesError],
    ['ab', GroupNameError.rulesError],
    ['abc', GroupNameError.noError],
    ['   ', GroupNameError.noError],
    ['ab\ncd', GroupNameError.rulesError],
    ['Área externa', GroupNameError.noError],
  ])('%j gives %s', (name, expected) => {
    expect(groupNameError(name)).toBe(expected);
  });
});
