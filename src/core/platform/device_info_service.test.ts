// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoServiceImpl } from './device_info_service';

/**
 * Taken from the constructor, so the fake follows whatever part of the plugin the service asks
 * for.
 */
type Device = ConstructorParameters<typeof DeviceInfoServiceImpl>[0];

describe('the Android SDK level', () => {
  // An iPhone's 0 is a normal answer and stays silent; the other two zeros come through the
  // service's catch, which logs.
  it.each([
    ['an Android 13 phone', async () => ({ platform: 'android', androidSDKVersion: 33 }), 33, false],
    ['an iPhone, which has none', async () => ({ platform: 'ios' }), 0, false],
    ['an Android phone whose information lacks it', async () => ({ platform: 'android' }), 0, true],
    ['a failing device reader', () => Promise.reject(new Error('no plugin')), 0, true],
  ])('on %s: the level read, and a log line only when it cannot be read', async (_name, getInfo, expected, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cast lets a row give only the fields that `androidSdkVersion` reads.
    const service = new DeviceInfoServiceImpl({ getId: vi.fn(), getInfo } as unknown as Device);
    expect(await service.androidSdkVersion()).toBe(expected);
    expect(log.mock.calls.map(([line]) => String(line))).toEqual(logged ? [expect.stringMatching(/^Erro ao buscar o sdk version do android: /)] : []);
    // Restored so that the next row counts its own log lines only.
    log.mockRestore();
  });
});
