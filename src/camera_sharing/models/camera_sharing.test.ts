/*
 * Checks how share records are read from the service's JSON, written back, compared and edited,
 * and which path word each filter uses. Most cases start from one complete share and vary a single
 * field, so a failure points at that field. Missing or null fields fall back to empty values,
 * while a wrong type or a missing share list raises an error.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from '../../core/utils/json';
import { CameraShare, CameraSharing, CameraSharingFilter } from './camera_sharing';

/**
 * The start carries a time and the end is a bare day: both must come through reading and writing
 * unchanged, as texts.
 */
const shareJson = {
  _id: 's1',
  _id_user: 'u1',
  _id_camera: 'c1',
  name: 'Marcos Vizinho',
  email: 'marcos@demo.test',
  startDate: '2026-12-20T00:00:00.000Z',
  endDate: '2026-12-27',
  active: true,
};

describe('camera sharing records', () => {
  it('read a camera with its shares, each carrying the camera name, and write them back in key order', () => {
    // The second share has only an id, so its other fields show the defaults: empty texts and
    // false.
    const sharing = CameraSharing.fromJson({ _id_camera: 'c1', name: 'Portaria', shares: [shareJson, { _id: 's2' }] });
    expect(sharing.shares.map((s) => [s.id, s.cameraName, s.sharedPersonName, s.isActive])).toEqual([
      ['s1', 'Portaria', 'Marcos Vizinho', true],
      ['s2', 'Portaria', '', false],
    ]);
    // Compared as text to pin the key order. The defaults are written out too, so a sparse share
    // comes back with all eight keys.
    expect(JSON.stringify(sharing.toJson())).toBe(
      JSON.stringify({ _id_camera: 'c1', name: 'Portaria', shares: [shareJson, { _id: 's2', _id_user: '', _id_camera: '', name: '', email: '', startDate: '', endDate: '', active: false }] }),
    );
    expect(sharing.toJsonText()).toBe(JSON.stringify(sharing.toJson()));
    // An empty list is accepted where a missing one is refused.
    expect(CameraSharing.fromJson({ shares: [] })).toEqual(new CameraSharing('', '', []));
  });

  it.each([
    ['no "shares"', { _id_camera: 'c1', name: 'Portaria' }],
    ['a null "shares"', { name: 'Portaria', shares: null }],
    ['a share that is no object', { shares: ['s1'] }],
    ['a number for a text', { shares: [{ ...shareJson, name: 7 }] }],
    ['a text for the flag', { shares: [{ ...shareJson, active: 'true' }] }],
    ['a number for the camera name', { name: 3, shares: [] }],
  ])('refuse %s', (_, json) => {
    expect(() => CameraSharing.fromJson(json)).toThrow(DataShapeError);
  });

  it('take nulls as absent', () => {
    const share = CameraShare.fromJson({ _id: null, name: null, active: null }, 'Garagem');
    expect([share.id, share.sharedPersonName, share.isActive, share.cameraName]).toEqual(['', '', false, 'Garagem']);
  });

  it('compare shares by their own fields, not by owner or camera', () => {
    const a = CameraShare.fromJson(shareJson, 'Portaria');
    // Owner, camera and camera name all differ here, yet the shares are equal. The next check
    // changes only the end by a day, and that is enough to make them unequal.
    expect(a.equals(CameraShare.fromJson({ ...shareJson, _id_user: 'u9', _id_camera: 'c9' }, 'Garagem'))).toBe(true);
    expect(a.equals(CameraShare.fromJson({ ...shareJson, endDate: '2026-12-28' }, 'Portaria'))).toBe(false);
  });

  it('edit only the name and the end, and send only what an update may change', () => {
    // The end comes first and the name second; both are strings, so the type checker would not
    // notice a swap.
    const edited = CameraShare.fromJson(shareJson, 'Portaria').copyWithNameAndEnd('2026-12-30', 'Marcos V.');
    expect([edited.sharedPersonName, edited.shareEndDate, edited.shareStartDate, edited.sharedPersonEmail, edited.cameraName]).toEqual([
      'Marcos V.',
      '2026-12-30',
      shareJson.startDate,
      shareJson.email,
      'Portaria',
    ]);
    expect(JSON.stringify(edited.toUpdateJson())).toBe(JSON.stringify({ _id: 's1', _id_user: 'u1', name: 'Marcos V.', endDate: '2026-12-30' }));
    expect(String(edited)).toBe(
      'CameraShare(id: s1, userId: u1, cameraId: c1, sharedPersonName: Marcos V., sharedPersonEmail: marcos@demo.test, shareStartDate: 2026-12-20T00:00:00.000Z, shareEndDate: 2026-12-30, isActive: true)',
    );
  });

  it('name the expired list "inactive" on the wire', () => {
    // The index follows the order of declaration, so reordering the filters would change it.
    expect(CameraSharingFilter.values.map((f) => [f.index, f.name, f.pathWord])).toEqual([
      [0, 'active', 'active'],
      [1, 'expired', 'inactive'],
      [2, 'removed', 'removed'],
    ]);
  });
});
