import type { Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { dialogLayout, signInHome } from './helpers';
import { type CameraName, expectPlaying, fullscreenPage, idOf, openCameraGroups, playerArea, showControls, tile } from './player_helpers';

/**
 * The exact match keeps "Bloquear Vídeo" from also finding "Desbloquear Vídeo", which contains it
 * once case is ignored.
 */
const control = (page: Page, name: string) => playerArea(page).getByRole('button', { name, exact: true });
const star = (page: Page) => control(page, 'Favorita');
const tileStar = (page: Page, name: string) => tile(page, name).locator('.camera-tile__star');
/**
 * This element is there only while something is wrong with the camera, so an ordinary camera is
 * recognised by a count of zero.
 */
const tileCondition = (page: Page, name: string) => tile(page, name).locator('.camera-tile__message');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'loading' });
const blockedText = '(Vídeo Bloqueado)';

/** Taps the camera's tile and waits until the player shows it with its controls up. */
async function choose(page: Page, name: string, { plays }: { plays: boolean }): Promise<void> {
  await tile(page, name).click();
  const area = playerArea(page);
  // The controls can hide between being shown and the name being read, so both steps are repeated
  // together. The short inner timeout gives up on one round after a second and leaves time for
  // many within the 20 s.
  await expect(async () => {
    await showControls(area);
    await expect(area.locator('.player-camera-header__name')).toHaveText(name, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  // Callers pass false for a camera that has no video to wait for, or when the picture does not
  // matter to the test.
  if (plays) await expectPlaying(area);
  // The stream's opening may have hidden them again.
  await showControls(area);
}

/** The POSTs the stand-in received for the camera's resource, after "/main/v1/cameras/{id}". */
async function cameraPosts(standin: StandinControl, name: CameraName): Promise<string[]> {
  // Cutting this prefix off leaves only the action: a path ending in the camera's id and "/true"
  // becomes "/true". Reads of the same camera are filtered out by their method.
  const prefix = `/main/v1/cameras/${idOf(name)}`;
  const logged = (await standin.get(`/__control/requests?path=${prefix}/*`)) as { method: string; path: string }[];
  return logged.filter((r) => r.method === 'POST').map((r) => r.path.slice(prefix.length));
}

/** The stored selected camera's name and privacy flag. */
const storedCamera = (page: Page) =>
  page.evaluate(() => {
    const h = window.__testHooks;
    // Gives undefined when no camera is stored, and otherwise only the two fields compared, so the
    // rest of the record cannot upset an exact comparison.
    const stored = h.sl.get(h.keys.PreferencesStorage).getMap('SELECTED_CAMERA') as { name: string; privacyMode: boolean } | undefined;
    return stored && { name: stored.name, privacyMode: stored.privacyMode };
  });

test.describe('the favourite star', () => {
  // `sent` is the value asked for, the opposite of `before`. `after` equals that value when the
  // server accepts and equals `before` when it refuses.
  for (const { what, name, before, status, sent, after } of [
    { what: 'a camera that is not a favourite becomes one', name: 'Garagem', before: false, status: undefined, sent: '/true', after: true },
    { what: 'a favourite stops being one', name: 'Portaria', before: true, status: undefined, sent: '/false', after: false },
    { what: 'a refused change goes back', name: 'Garagem', before: false, status: 500, sent: '/true', after: false },
  ] as const) {
    test(`${what}: the player's star and the tile agree`, async ({ page, app, standin }) => {
      if (status) {
        // Slow enough to see the star change before the answer takes it back.
        await standin.post('/__control/faults', { method: 'POST', path: `/main/v1/cameras/${idOf(name)}${sent}`, status, body: { message: 'falhou' }, delayMs: 1_500 });
      }
      await signInHome(page, await app(), 'user@demo.test');
      await openCameraGroups(page);
      await choose(page, name, { plays: true });
      // The starting state is checked in both places, so that the change seen later is known to
      // come from the tap.
      await expect(star(page)).toHaveAttribute('aria-pressed', String(before));
      await expect(tileStar(page, name)).toHaveCount(before ? 1 : 0);

      await star(page).click();
      // At once, before the server answers.
      await expect(star(page)).toHaveAttribute('aria-pressed', String(!before));
      // The whole list is compared, so a second POST for the same tap would fail the test.
      await expect.poll(() => cameraPosts(standin, name)).toEqual([sent]);
      await expect(tileStar(page, name)).toHaveCount(after ? 1 : 0);
      // The controls may have hidden during the delayed answer, and the star can be read only
      // while they are up.
      await showControls(playerArea(page));
      await expect(star(page)).toHaveAttribute('aria-pressed', String(after));
    });
  }

  test('a camera whose record has no favourite flag shows no star', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await openCameraGroups(page);
    await choose(page, 'Garagem', { plays: false });
    // Shows that the star can appear for this user, which gives its absence on the next camera a
    // meaning.
    await expect(star(page)).toHaveCount(1);
    await choose(page, 'Elevador social', { plays: false });
    // A button that must be there proves that the controls are up, so the missing star is not just
    // a hidden one.
    await expect(control(page, 'Ao Vivo')).toBeVisible();
    await expect(star(page)).toHaveCount(0);
  });
});

test.describe('the privacy switch', () => {
  test('a user without the permission gets no privacy button', async ({ page, app }) => {
    await signInHome(page, await app(), 'user@demo.test');
    await expectPlaying(playerArea(page));
    await showControls(playerArea(page));
    await expect(control(page, 'Ao Vivo')).toBeVisible();
    await expect(control(page, 'Bloquear Vídeo')).toHaveCount(0);
  });

  const blockQuestion = 'Ao bloquear vídeo, a gravação e visualização ao vivo da câmera serão desativadas. Deseja prosseguir?';
  const unblockQuestion = 'Ao desbloquear vídeo, a gravação e visualização ao vivo da câmera serão novamente ativadas. Deseja prosseguir?';
  // `ask` is the button's label and also the name of the dialog it opens. A row without `outcome`
  // expects no second dialog, and a row with a `status` is refused, so `blockedAfter` then equals
  // the state before.
  for (const { what, name, ask, question, answer, status, outcome, message, blockedAfter } of [
    { what: '"Sim" blocks the camera', name: 'Portaria', ask: 'Bloquear Vídeo', question: blockQuestion, answer: 'Sim', status: undefined, outcome: 'Bloqueio de Vídeo', message: 'Realizado com sucesso', blockedAfter: true },
    { what: '"Não" sends nothing', name: 'Portaria', ask: 'Bloquear Vídeo', question: blockQuestion, answer: 'Não', status: undefined, outcome: undefined, message: undefined, blockedAfter: false },
    { what: 'a refused block says so', name: 'Portaria', ask: 'Bloquear Vídeo', question: blockQuestion, answer: 'Sim', status: 500, outcome: 'Bloqueio de Vídeo', message: 'Não foi possível bloquear vídeo.', blockedAfter: false },
    { what: '"Sim" unblocks a blocked camera', name: 'Salão de festas', ask: 'Desbloquear Vídeo', question: unblockQuestion, answer: 'Sim', status: undefined, outcome: 'Desbloqueio de Vídeo', message: 'Realizado com sucesso', blockedAfter: false },
    { what: 'a refused unblock says so', name: 'Salão de festas', ask: 'Desbloquear Vídeo', question: unblockQuestion, answer: 'Sim', status: 500, outcome: 'Desbloqueio de Vídeo', message: 'Não foi possível desbloquear vídeo.', blockedAfter: true },
  ] as const) {
    test(`${what}: the player, the tile and the stored camera agree`, async ({ page, app, standin }) => {
      const path = `/main/v1/cameras/${idOf(name)}/privacy-mode`;
      // A slow answer, so the waiting overlay can be seen; a status makes it a refusal.
      await standin.post('/__control/faults', { method: 'POST', path, delayMs: 1_000, ...(status ? { status, body: { message: 'falhou' } } : {}) });
      // The button offers the opposite of the present state, so "Desbloquear Vídeo" means that the
      // camera starts out blocked.
      const blockedBefore = ask === 'Desbloquear Vídeo';
      await signInHome(page, await app(), 'admin@demo.test');
      await openCameraGroups(page);
      // A blocked camera has no video, and waiting for it to play would run into the timeout.
      await choose(page, name, { plays: !blockedBefore });
      const area = playerArea(page);

      await control(page, ask).click();
      const asked = page.getByRole('dialog', { name: ask });
      await expect(asked).toContainText(question);
      await asked.getByRole('button', { name: answer }).click();
      await expect(asked).toHaveCount(0);

      if (outcome) {
        // The second's delay set on the answer keeps this overlay up long enough to be seen.
        await expect(loading(page)).toBeVisible();
        const told = page.getByRole('dialog', { name: outcome });
        await expect(told).toContainText(message);
        await expect(loading(page)).toHaveCount(0);
        if (status) {
          // A failure stays until it is closed.
          await told.getByRole('button', { name: 'Fechar' }).click();
        } else {
          // Started after the message and the overlay have been checked, so part of the dialog's 4
          // s is already gone. That is why the lower limit below is 2 s.
          const shownAt = Date.now();
          await expect(told).toHaveCount(0, { timeout: 8_000 });
          // It closed itself, and not at once (it stays 4 s).
          expect(Date.now() - shownAt).toBeGreaterThan(2_000);
        }
        await expect(told).toHaveCount(0);
      }

      // Exactly one POST after "Sim" and none after "Não", so neither a repeated request nor one
      // sent before the answer would pass.
      expect(await cameraPosts(standin, name)).toEqual(answer === 'Sim' ? ['/privacy-mode'] : []);
      if (blockedAfter) {
        await expect(area.getByRole('status')).toContainText(blockedText);
        await expect(area.locator('video')).toHaveCount(0);
        // The tile is a separate view of the same camera, so it has to follow the player without
        // the list being opened again.
        await expect(tileCondition(page, name)).toHaveAttribute('data-condition', 'blocked');
      } else {
        await expectPlaying(area);
        await expect(area).not.toContainText(blockedText);
        await expect(tileCondition(page, name)).toHaveCount(0);
      }
      // Tapping the tile made this the stored camera. Its flag must follow the outcome, or a
      // restart would begin from the wrong state.
      expect(await storedCamera(page)).toEqual({ name, privacyMode: blockedAfter });
    });
  }
});

test.describe('the privacy dialogs as the user sees them', () => {
  // The full-screen page turns its dialogs a quarter and draws them smaller: the icons 72 x 72, and the
  // failure card only as tall as its contents, where upright it is at least 320 high.
  for (const { where, turned, questionIcon, failureIcon, failureMinimum } of [
    { where: 'the home player', turned: false, questionIcon: [184, 96], failureIcon: [128, 128], failureMinimum: 320 },
    { where: 'the full-screen page', turned: true, questionIcon: [72, 72], failureIcon: [72, 72], failureMinimum: 0 },
  ] as const) {
    test(`on ${where}`, async ({ page, app, standin }) => {
      // The refusal makes both dialogs appear in one run, the question and then the failure, and
      // the failure waits to be closed so it can be measured.
      await standin.post('/__control/faults', { method: 'POST', path: `/main/v1/cameras/${idOf('Portaria')}/privacy-mode`, status: 500, body: { message: 'falhou' } });
      await signInHome(page, await app(), 'admin@demo.test');
      await openCameraGroups(page);
      await choose(page, 'Portaria', { plays: true });
      // The rest of the test works on `frame`, so the same steps run on the home player or on the
      // full-screen page.
      let frame = playerArea(page);
      if (turned) {
        await control(page, 'Tela cheia').click();
        frame = fullscreenPage(page);
        await expectPlaying(frame);
        await showControls(frame);
      }
      await frame.getByRole('button', { name: 'Bloquear Vídeo', exact: true }).click();

      const asked = page.getByRole('dialog', { name: 'Bloquear Vídeo' });
      await expect(asked).toBeVisible();
      const question = await dialogLayout(asked);
      // The question keeps its minimum of 320 in both places: contents of 280 give a card of 320,
      // contents of 350 one of 350.
      expect([question.turned, question.icon, question.height]).toEqual([turned, questionIcon, Math.max(320, question.contentsHeight)]);
      await asked.getByRole('button', { name: 'Sim' }).click();

      const told = page.getByRole('dialog', { name: 'Bloqueio de Vídeo' });
      await expect(told).toContainText('Não foi possível bloquear vídeo.');
      const failure = await dialogLayout(told);
      // For contents 200 high, the upright card must measure 320 and the turned one 200, since its
      // minimum is 0.
      expect([failure.turned, failure.icon, failure.height]).toEqual([turned, failureIcon, Math.max(failureMinimum, failure.contentsHeight)]);
      // Either way its contents are shorter than 320: an upright card's minimum shows, a turned one's would.
      expect(failure.contentsHeight).toBeLessThan(320);
      await told.getByRole('button', { name: 'Fechar' }).click();
      await expect(told).toHaveCount(0);
    });
  }
});
