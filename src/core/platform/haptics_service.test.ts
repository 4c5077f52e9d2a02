/*
 * Exercises the browser's and the phone's vibration services through fakes handed to their
 * constructors, so neither a device nor the plugin is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhoneHapticsService } from './phone_haptics_service';
import { WebHapticsService } from './web_haptics_service';

describe('the vibration', () => {
  it('on the web uses the Vibration API where the browser has it', async () => {
    const vibrate = vi.fn(() => true);
    await new WebHapticsService({ vibrate }).vibrate(12);
    expect(vibrate).toHaveBeenCalledWith(12);
  });

  it('on the web does nothing, and fails in nothing, without the API', async () => {
    await expect(new WebHapticsService({}).vibrate(12)).resolves.toBeUndefined();
  });

  it('on a phone goes through the haptics plugin, loaded again after a failed load', async () => {
    const plugin = { vibrate: vi.fn(async () => undefined) };
    // Only the first load fails: a service that kept the rejected promise would fail the second
    // vibration too.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plugin);
    const haptics = new PhoneHapticsService(load);
    await expect(haptics.vibrate(12)).rejects.toThrow('offline');
    await haptics.vibrate(12);
    // The plugin takes the duration inside an object, where the browser's API takes the bare
    // number.
    expect(plugin.vibrate).toHaveBeenCalledWith({ duration: 12 });
  });
});
