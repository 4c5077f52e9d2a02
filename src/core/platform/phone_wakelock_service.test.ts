/*
 * Runs the wake lock against a fake plugin handed in through the constructor's loader, so no
 * native code is needed. It checks which plugin call each method makes, and how failures of
 * loading and of the plugin reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneWakelockService } from './phone_wakelock_service';

describe('the phone wake lock', () => {
  it.each([
    ['keeps the screen on', 'enable', 'keepAwake'],
    ['lets the screen sleep', 'disable', 'allowSleep'],
  ] as const)('%s through the plugin', async (_case, call, pluginCall) => {
    const plugin = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) };
    const service = new PhoneWakelockService(async () => plugin as never);
    await service[call]();
    expect(plugin[pluginCall]).toHaveBeenCalledTimes(1);
  });

  it('rejects when the plugin refuses, and loads the plugin again after a failed load', async () => {
    const plugin = { keepAwake: vi.fn(() => Promise.reject(new Error('not supported'))), allowSleep: vi.fn(async () => undefined) };
    // The first load fails and later ones succeed. A failed load is not kept, but a loaded plugin
    // is, even after it refuses a call: three service calls make two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plugin);
    const service = new PhoneWakelockService(load);
    await expect(service.disable()).rejects.toThrow('offline');
    await expect(service.enable()).rejects.toThrow('not supported');
    await service.disable();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
