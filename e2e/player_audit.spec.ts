import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { signInHome } from './helpers';
import { cameraJson, expectPlaying, idOf, mediaSources, openCameraGroups, playerArea, playerHolder, showControls, tile, trackMediaSources } from './player_helpers';

interface AuditRecord {
  data: { _id: string | null; eventType: string; cameras: string[]; accessType: string; isRecordingView: boolean };
  ack?: string;
}

const auditEvents = async (standin: StandinControl) =>
  ((await standin.get('/__control/socket-events?namespace=/audit')) as (AuditRecord & { event: string })[]).filter((e) => e.event === 'auditCameras');

/** Hides or shows the page as the browser does when the app goes to the background and back. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test.describe('viewing audit', () => {
  test('a live camera opens a period; switching camera and hiding the page end it with the acknowledged id', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await expectPlaying(playerArea(page));
    await expect.poll(async () => (await auditEvents(standin)).length, { timeout: 15_000 }).toBe(1);
    const [opened] = await auditEvents(standin);
    expect(opened.data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Portaria')], accessType: 'mobile', isRecordingView: false });
    expect(opened.ack).toEqual(expect.any(String));

    await openCameraGroups(page);
    await tile(page, 'Garagem').click();
    await expectPlaying(playerArea(page));
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(3);
    const [, ended, reopened] = await auditEvents(standin);
    expect(ended.data).toMatchObject({ _id: opened.ack, eventType: 'end', cameras: [idOf('Portaria')] });
    expect(reopened.data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Garagem')], accessType: 'mobile' });

    await setPageVisible(page, false);
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(4);
    expect((await auditEvents(standin))[3].data).toMatchObject({ _id: reopened.ack, eventType: 'end' });
    // Back in front: a new period for the same camera.
    await setPageVisible(page, true);
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(5);
    expect((await auditEvents(standin))[4].data).toMatchObject({ _id: null, eventType: 'start', cameras: [idOf('Garagem')] });
  });
});

test.describe('viewing audit of recordings', () => {
  test('going to a recording as the timeline does ends the live period first; "Ao Vivo" ends the recorded one', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    await expectPlaying(playerArea(page));
    await expect.poll(async () => (await auditEvents(standin)).length, { timeout: 15_000 }).toBe(1);
    const [live] = await auditEvents(standin);

    // The timeline starts the recorded period at the chosen time, then plays it.
    await page.evaluate(async () => {
      const h = window.__testHooks;
      const player = h.sl.get(h.keys.CustomVideoPlayerCubitKey);
      const start = Math.floor(Date.now() / 1000) - 120;
      await h.sl.get(h.keys.AuditCubit).startAudit({ cameras: [player.camera.id], isRecordingView: true, start: new Date(start * 1000) });
      await player.playRecording(player.camera, start);
    });
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(3);
    const [, liveEnded, recorded] = await auditEvents(standin);
    expect(liveEnded.data).toMatchObject({ _id: live.ack, eventType: 'end', isRecordingView: false });
    expect(recorded.data).toMatchObject({ _id: null, eventType: 'start', isRecordingView: true, cameras: [idOf('Portaria')] });
    await expectPlaying(playerArea(page));

    await showControls(playerArea(page));
    await playerArea(page).getByRole('button', { name: 'Ao Vivo', exact: true }).click();
    await expect.poll(async () => (await auditEvents(standin)).length).toBe(5);
    const [, , , recordedEnded, liveAgain] = await auditEvents(standin);
    expect(recordedEnded.data).toMatchObject({ _id: recorded.ack, eventType: 'end', isRecordingView: true });
    expect(liveAgain.data).toMatchObject({ _id: null, eventType: 'start', isRecordingView: false, cameras: [idOf('Portaria')] });
  });
});

test.describe('camera switches', () => {
  test.beforeEach(({ page }) => trackMediaSources(page));

  test('50 switches leave one video element and one open media source', async ({ page, app, standin }) => {
    await signInHome(page, await app(), 'user@demo.test');
    const area = playerArea(page);
    await expectPlaying(area);
    const player = await playerHolder(page);
    await player.evaluate(
      async (p, records) => {
        const Camera = p.camera!.constructor;
        const cameras = records.map((r) => Camera.fromJson(r));
        for (let i = 0; i < 50; i++) {
          await p.selectCamera(cameras[i % 2]);
          // Some switches overlap the opening of the stream before them, some follow it.
          if (i % 5 === 0) await new Promise((r) => setTimeout(r, 150));
        }
      },
      [cameraJson(standin, 'Garagem'), cameraJson(standin, 'Portaria')],
    );
    await expectPlaying(area);
    await expect(page.locator('video')).toHaveCount(1);
    await expect.poll(async () => (await mediaSources(page)).open).toBe(1);
    expect((await mediaSources(page)).made).toBeGreaterThan(1);
  });
});
