import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { dialogLayout, passSelfClosingDialog, signInHome, storedPreferences } from './helpers';

const thumbnailPath = '/recording-manager/thumbnail';

/** The still-image address the app sends for a seeded camera: its live address, on the stand-in, with "/thumbnail.mp4". */
const thumbnailOf = (standin: StandinControl, stream: string) => `${standin.url}/live/stream-${stream}/thumbnail.mp4`;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Tile names mapped to the ending of their stream names. Loops over these names use "as const" so
 * that they are accepted as keys here.
 */
const streams = { Portaria: '000d01', Garagem: '000d02', Piscina: '000d03', 'Salão de festas': '000d04', 'Entrada principal': '000d05', Academia: '000d09' };

const tile = (page: Page | Locator, name: string) => page.getByRole('article', { name, exact: true });
const picture = (page: Page, name: string) => tile(page, name).locator('img.camera-thumbnail--image');
/**
 * The message element carries data-condition, "offline" or "blocked" in these tests. A tile
 * showing its picture has no such element, so a count of zero means the camera is in neither
 * state.
 */
const condition = (page: Page, name: string) => tile(page, name).locator('.camera-tile__message');
const infoCard = (page: Page) => page.getByRole('dialog', { name: 'Informações da Câmera' });
const playerArea = (page: Page) => page.getByRole('region', { name: 'Câmera selecionada' });

async function openTab(page: Page, appUrl: string, tab: 'Câmeras' | 'Comunidades', email = 'admin@demo.test'): Promise<void> {
  await signInHome(page, appUrl, email);
  await page.getByRole('tab', { name: tab }).click();
}

/** The cameras tab with its groups rather than the favourites grid the admin lands on. */
async function openGroups(page: Page, appUrl: string, email = 'admin@demo.test'): Promise<void> {
  await openTab(page, appUrl, 'Câmeras', email);
  const favourites = page.getByRole('button', { name: 'Favoritas' });
  // The button is a toggle, so its state is confirmed before the click; pressed too early, it
  // could leave the grid in the wrong view. The user signing in must therefore land on favourites.
  // "Garagem" is not among them, so its tile proves that the groups are showing.
  await expect(favourites).toHaveAttribute('aria-pressed', 'true');
  await favourites.click();
  await expect(tile(page, 'Garagem')).toBeVisible();
}

/**
 * Returns the camera addresses in the order they were logged, repeats included. They come from the
 * parsed query and are already decoded, so the encoding has to be checked on the browser's side
 * instead.
 */
async function thumbnailRequests(standin: StandinControl): Promise<string[]> {
  return ((await standin.get(`/__control/requests?path=${thumbnailPath}`)) as { query: { cameraUrl: string } }[]).map((r) => r.query.cameraUrl);
}

/**
 * The returned locator looks the card up afresh on each use. It is not tied to the card opened
 * here and will match whichever camera's card is open later.
 */
async function openInfoCard(page: Page, name: string): Promise<Locator> {
  await tile(page, name).getByRole('button', { name: 'Informações da Câmera' }).click();
  await expect(infoCard(page)).toBeVisible();
  return infoCard(page);
}

/**
 * A field's text is its label and value run together, so the name field of "Garagem" reads
 * "NomeGaragem".
 */
const fields = (card: Locator) => card.locator('.camera-info-card__field');
const options = (card: Locator) => card.locator('.camera-options-list .icon-action-button__label');

test.describe('camera thumbnails', () => {
  test('online cameras show their image, asked for by the percent-encoded address; offline and blocked cameras ask for none', async ({ page, app, standin }) => {
    const sent: string[] = [];
    // Listening starts before sign-in so that the first thumbnails are caught as well. The raw
    // query is kept, since parsing its parameters would undo the encoding under test.
    page.on('request', (r) => {
      if (r.url().includes(thumbnailPath)) sent.push(new URL(r.url()).search);
    });
    await openGroups(page, await app());
    for (const name of ['Portaria', 'Garagem', 'Entrada principal']) {
      await expect(picture(page, name)).toBeVisible();
      // A broken image can still count as visible. A natural width above zero shows that the bytes
      // were decoded into a picture.
      expect(await picture(page, name).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expect(condition(page, 'Piscina')).toHaveAttribute('data-condition', 'offline');
    await expect(condition(page, 'Salão de festas')).toHaveAttribute('data-condition', 'blocked');
    // No thumbnail element is drawn at all for an offline camera, neither an image nor a reload
    // button.
    await expect(tile(page, 'Piscina').locator('.camera-thumbnail')).toHaveCount(0);

    const asked = await thumbnailRequests(standin);
    expect(asked).toContain(thumbnailOf(standin, streams.Portaria));
    for (const name of ['Piscina', 'Salão de festas'] as const) expect(asked).not.toContain(thumbnailOf(standin, streams[name]));
    expect(sent).toContain(`?cameraUrl=${encodeURIComponent(thumbnailOf(standin, streams.Portaria))}`);
    // Each slash of the address must arrive as "%2F". The anchors leave no room for a second
    // parameter, and the stream name may hold only hex digits after its hyphen.
    const encoded = new RegExp(`^\\?cameraUrl=${escapeRegExp(encodeURIComponent(`${standin.url}/live/`))}stream-[0-9a-f]+%2Fthumbnail\\.mp4$`);
    // every() is true for an empty list, but the toContain check above already guarantees at least
    // one captured query.
    expect(sent.every((query) => encoded.test(query))).toBe(true);
  });

  test('a thumbnail is asked for once: back on the tab after another one, it comes from the device', async ({ page, app, standin }) => {
    await openGroups(page, await app());
    await expect(picture(page, 'Garagem')).toBeVisible();
    // Leaving the tab and coming back makes the tiles ask for their pictures a second time, which
    // must be met without a new request.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Câmeras' }).click();
    await expect(picture(page, 'Garagem')).toBeVisible();
    // A second view of the same camera's tile: the favourites grid mounts its own.
    await page.getByRole('button', { name: 'Favoritas' }).click();
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(picture(page, 'Portaria')).toBeVisible();
    const asked = await thumbnailRequests(standin);
    // By now "Portaria" has been shown in the groups and in the favourites grid, and "Garagem"
    // before and after the tab change. Exactly one request each means the later views reused the
    // first answer.
    for (const name of ['Portaria', 'Garagem'] as const) expect(asked.filter((a) => a === thumbnailOf(standin, streams[name]))).toHaveLength(1);
  });

  test('a failed thumbnail shows "Recarregar"; a tap asks again and shows the image', async ({ page, app, standin }) => {
    await standin.post('/__control/faults', { method: 'GET', path: thumbnailPath, status: 500, body: { message: 'indisponível' } });
    // Stays on the favourites grid, whose only camera is "Portaria". That is why the whole log can
    // be compared with just two entries below; the groups would add requests for other cameras.
    await openTab(page, await app(), 'Câmeras');
    const reload = tile(page, 'Portaria').getByRole('button', { name: 'Recarregar' });
    await expect(reload).toBeVisible();
    const video = playerArea(page).locator('video');
    await expect(video).toHaveCount(1, { timeout: 15_000 });
    // The mark is written on the element itself. If the tap rebuilt the player, a new video
    // element without the mark would take its place.
    await video.evaluate((v) => (v.dataset.mark = 'before'));
    await reload.click();
    await expect(picture(page, 'Portaria')).toBeVisible();
    await expect(reload).toHaveCount(0);
    expect(await thumbnailRequests(standin)).toEqual([thumbnailOf(standin, streams.Portaria), thumbnailOf(standin, streams.Portaria)]);
    // The retry is no tap on the tile: the player still plays the stream it had.
    await expect(video).toHaveAttribute('data-mark', 'before');
  });

  test('a thumbnail whose bytes are no picture shows "Recarregar"; a tap asks again and shows the image', async ({ page, app, standin }) => {
    // The answer is a success with valid base64, so the request itself doesn't fail; only turning
    // the bytes into an image does. This reaches the reload button by another way than the refused
    // request above.
    const noPicture = Buffer.from('these bytes are no picture').toString('base64');
    await standin.post('/__control/faults', { method: 'GET', path: thumbnailPath, status: 200, body: { thumbnail: noPicture }, times: 1 });
    await openTab(page, await app(), 'Câmeras');
    const reload = tile(page, 'Portaria').getByRole('button', { name: 'Recarregar' });
    await expect(reload).toBeVisible();
    await reload.click();
    await expect(picture(page, 'Portaria')).toBeVisible();
    await expect(reload).toHaveCount(0);
    // The second request shows that the unusable bytes were not kept and served again on the
    // retry.
    expect(await thumbnailRequests(standin)).toEqual([thumbnailOf(standin, streams.Portaria), thumbnailOf(standin, streams.Portaria)]);
  });

  test('an online camera the recording manager has no image of shows "Recarregar"', async ({ page, app }) => {
    await openGroups(page, await app());
    const academia = tile(page, 'Academia');
    await academia.scrollIntoViewIfNeeded();
    await expect(academia.getByRole('button', { name: 'Recarregar' })).toBeVisible();
  });
});

test.describe('camera options whose code cannot be loaded', () => {
  // The share option fails with the card still open, as its check does; the notifications option closes the card first.
  for (const { option, code, title, message, opened, keepsCard } of [
    {
      option: 'Compartilhar',
      code: /\/assets\/camera_sharing_module-[^/]*\.js$/,
      title: 'Compartilhamento',
      message: 'Não foi possível validar o compartilhamento.',
      opened: 'Compartilhar Câmera',
      keepsCard: true,
    },
    {
      option: 'Notificações',
      code: /\/assets\/detection_settings_module-[^/]*\.js$/,
      title: 'Notificações de Detecção',
      message: 'Não foi possível carregar os dados da configuração de notificação para esta câmera.',
      opened: 'Notificações de Detecção',
      keepsCard: false,
    },
  ]) {
    test(`"${option}" whose code cannot be loaded says so as a failed request does, and a later tap opens it`, async ({ page, app }) => {
      await openGroups(page, await app());
      // The option's code is a separate script fetched on demand, and the pattern leaves its
      // changing suffix open. Blocking must come before the option's first tap, as a script
      // already loaded would not be fetched again.
      await page.route(code, (route) => route.abort('internetdisconnected'));
      let card = await openInfoCard(page, 'Entrada principal');
      await card.getByRole('button', { name: option }).click();
      // The failure dialog and the opened notifications dialog share one title, so the message
      // text is needed to tell them apart.
      const failure = page.getByRole('dialog', { name: title }).filter({ hasText: message });
      await expect(failure).toBeVisible();
      await failure.getByRole('button', { name: 'Fechar' }).click();
      await expect(failure).toHaveCount(0);
      await expect(infoCard(page)).toHaveCount(keepsCard ? 1 : 0);

      // With the block lifted, the same option must work in the same page without a reload, so a
      // failed load may not be remembered as final.
      await page.unroute(code);
      // Where the option closed the card first, the card has to be opened again; where it stayed
      // open, the earlier locator still finds it.
      if (!keepsCard) card = await openInfoCard(page, 'Entrada principal');
      await card.getByRole('button', { name: option }).click();
      await expect(page.getByRole('dialog', { name: opened })).toBeVisible();
    });
  }
});

test.describe('camera information card', () => {
  // Expected fields in the order they are drawn. The second camera belongs to no group, which the
  // card states as "Sem Grupo" instead of dropping the field.
  for (const [name, texts] of [
    ['Entrada principal', ['NomeEntrada principal', 'VisualizaçãoPública', 'GrupoEntradas', 'Descrição da CâmeraCâmera Entrada principal']],
    ['Elevador social', ['NomeElevador social', 'VisualizaçãoPrivada', 'GrupoSem Grupo', 'Descrição da CâmeraCâmera Elevador social']],
  ] as const) {
    test(`"${name}": its fields and, for the administrator, every option; a tap on the card closes it`, async ({ page, app, standin }) => {
      await openGroups(page, await app());
      const card = await openInfoCard(page, name);
      await expect(fields(card)).toHaveText([...texts]);
      await expect(options(card)).toHaveText(['Notificações', 'Bloquear Vídeo', 'Compartilhar']);
      await card.locator('.camera-info-card__body').click();
      await expect(infoCard(page)).toHaveCount(0);
      // The card opens again for the same camera.
      await openInfoCard(page, name);
      // The card has its own history step: back closes it and leaves the address at /home.
      await page.goBack();
      await expect(infoCard(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
      // Opening and closing the card must not touch the privacy setting; only a confirmed block or
      // unblock may send that request.
      expect(await standin.get('/__control/requests?path=/main/v1/cameras/*/privacy-mode')).toEqual([]);
    });
  }

  test('a user without the options\' permissions gets the card without options', async ({ page, app }) => {
    await openGroups(page, await app(), 'user@demo.test');
    const card = await openInfoCard(page, 'Garagem');
    await expect(fields(card)).toHaveText(['NomeGaragem', 'VisualizaçãoPrivada', 'GrupoEntradas', 'Descrição da CâmeraCâmera Garagem']);
    // The whole list element is absent, not merely empty.
    await expect(card.locator('.camera-options-list')).toHaveCount(0);
  });

  test('a community camera shows only its name and description', async ({ page, app }) => {
    await openTab(page, await app(), 'Comunidades');
    const card = await openInfoCard(page, 'Rua das Acácias');
    // Visibility and group are left out for community cameras, so two fields remain of the usual
    // four.
    await expect(fields(card)).toHaveText(['NomeRua das Acácias', 'Descrição da CâmeraCâmera Rua das Acácias']);
    await expect(card.locator('.camera-options-list')).toHaveCount(0);
  });

  test('the public badge tells what a public camera is; only public cameras carry it', async ({ page, app }) => {
    await openGroups(page, await app());
    await expect(tile(page, 'Garagem').getByRole('button', { name: 'Câmera pública' })).toHaveCount(0);
    await tile(page, 'Entrada principal').getByRole('button', { name: 'Câmera pública' }).click();
    const dialog = page.getByRole('dialog', { name: 'Câmera pública' });
    await expect(dialog).toContainText('Entrada principal está com visualização pública. Isso significa que pode estar vinculada a uma comunidade.');
    // Taller than its contents need: 365 high, the close dialog's minimum.
    const drawn = await dialogLayout(dialog);
    expect([drawn.icon, drawn.turned, drawn.height, drawn.contentsHeight < drawn.height]).toEqual([[184, 96], false, 365, true]);
    // More than one button in this dialog answers to "Fechar", and a click on several matches
    // would fail, so the last one is taken.
    await dialog.getByRole('button', { name: 'Fechar' }).last().click();
    await expect(dialog).toHaveCount(0);
    // The badge's tap is no tap on the tile: the player keeps the camera it had.
    const stored = () =>
      page.evaluate(() => {
        const h = window.__testHooks;
        // Nothing may be stored yet on the first look. The optional access then yields undefined
        // and the poll below simply tries again, where a thrown error would hide the reason.
        return (h.sl.get(h.keys.PreferencesStorage).getMap('SELECTED_CAMERA') as { name: string } | undefined)?.name;
      });
    await expect.poll(stored).toBe('Portaria');
  });

  test('blocking and unblocking from the card change the tile and reach the camera resource', async ({ page, app, standin }) => {
    // The page's clock is replaced before the app loads, so the timers it sets later are under the
    // test's control. The success dialog then stays up until it is passed on purpose, however slow
    // the checks are.
    await page.clock.install();
    await openGroups(page, await app());
    await expect(picture(page, 'Garagem')).toBeVisible();

    // The rows depend on their order: the second unblocks the camera the first has blocked, and
    // the card offers "Desbloquear Vídeo" only in that state.
    for (const [item, question, title, shown] of [
      ['Bloquear Vídeo', 'Ao bloquear vídeo, a gravação e visualização ao vivo da câmera serão desativadas. Deseja prosseguir?', 'Bloqueio de Vídeo', 'blocked'],
      ['Desbloquear Vídeo', 'Ao desbloquear vídeo, a gravação e visualização ao vivo da câmera serão novamente ativadas. Deseja prosseguir?', 'Desbloqueio de Vídeo', 'picture'],
    ] as const) {
      await (await openInfoCard(page, 'Garagem')).getByRole('button', { name: item }).click();
      const ask = page.getByRole('dialog', { name: item });
      await expect(ask).toContainText(question);
      await ask.getByRole('button', { name: 'Sim' }).click();
      const done = page.getByRole('dialog', { name: title });
      await expect(done).toContainText('Realizado com sucesso');
      // Confirming closes the card as well, so the next round has to open it again from the tile.
      await expect(infoCard(page)).toHaveCount(0);
      if (shown === 'blocked') await expect(condition(page, 'Garagem')).toHaveAttribute('data-condition', 'blocked');
      else await expect(picture(page, 'Garagem')).toBeVisible();
      // The success dialog closes itself.
      await passSelfClosingDialog(page);
      await expect(done).toHaveCount(0);
    }
    const switched = (await standin.get('/__control/requests?path=/main/v1/cameras/*')) as { method: string; path: string }[];
    // Both directions post to the same path, so the log shows two equal entries. The change of
    // direction is seen on the tile, not in the address.
    expect(switched.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/main/v1/cameras/680000000000000000000d02/privacy-mode',
      '/main/v1/cameras/680000000000000000000d02/privacy-mode',
    ]);
  });

  test('on the cameras page of its own, a block from the card shows its outcome and changes the tile', async ({ page, app }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    // Moves to the page through the app's own navigation, without a reload, so the signed-in
    // session carries on.
    await page.evaluate(() => window.__testHooks.push('/cameras'));
    await expect(page).toHaveURL(/\/cameras$/);
    await page.getByRole('button', { name: 'Favoritas' }).click();
    await (await openInfoCard(page, 'Garagem')).getByRole('button', { name: 'Bloquear Vídeo' }).click();
    await page.getByRole('dialog', { name: 'Bloquear Vídeo' }).getByRole('button', { name: 'Sim' }).click();
    // Time runs normally here and the success dialog closes by itself, so it is checked before the
    // slower-changing parts of the page.
    await expect(page.getByRole('dialog', { name: 'Bloqueio de Vídeo' })).toContainText('Realizado com sucesso');
    await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
    await expect(condition(page, 'Garagem')).toHaveAttribute('data-condition', 'blocked');
  });

  test('a refused block says so and leaves the tile as it was', async ({ page, app, standin }) => {
    // The path names one camera in full, so the refusal hits only the block request for "Garagem".
    await standin.post('/__control/faults', { method: 'POST', path: '/main/v1/cameras/680000000000000000000d02/privacy-mode', status: 500, body: { message: 'falhou' } });
    await openGroups(page, await app());
    await (await openInfoCard(page, 'Garagem')).getByRole('button', { name: 'Bloquear Vídeo' }).click();
    await page.getByRole('dialog', { name: 'Bloquear Vídeo' }).getByRole('button', { name: 'Sim' }).click();
    const failed = page.getByRole('dialog', { name: 'Bloqueio de Vídeo' });
    await expect(failed).toContainText('Não foi possível bloquear vídeo.');
    // The loading indicator has to go away after a refusal too, or the page would stay covered
    // behind the message.
    await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
    await expect(picture(page, 'Garagem')).toBeVisible();
    await failed.getByRole('button', { name: 'Fechar' }).click();
    // Checked again once the dialog is closed: the tile must not turn to "blocked" late, after the
    // refusal has been dismissed.
    await expect(condition(page, 'Garagem')).toHaveCount(0);
    await expect(failed).toHaveCount(0);
  });
});

test.describe('camera tile tap', () => {
  const headerName = (page: Page) => playerArea(page).locator('.player-camera-header__name');
  /** The camera's name on the player's header, the controls brought up when they are down. */
  async function expectPlayerCamera(page: Page, name: string) {
    const overlay = playerArea(page).locator('.camera-player-overlay');
    await expect(overlay).toHaveCount(1, { timeout: 15_000 });
    // A stream that has just opened may still hide the controls: look again until the header is up.
    await expect(async () => {
      // The area is clicked only while the controls are hidden, since a click with the controls up
      // could hide them again.
      if ((await overlay.getAttribute('data-controls-visible')) !== 'true') {
        const box = await playerArea(page).boundingBox();
        // The click lands a fifth of the way across at mid height, away from the centre. If the
        // area has no box yet, the click is skipped, the name check fails and the next try starts
        // over.
        if (box) await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.5);
      }
      // The short limit makes a missed header fail quickly, leaving time for several tries within
      // the 15 seconds of the outer loop.
      await expect(headerName(page)).toHaveText(name, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  }
  // After a reload the player asks for the stored camera again: an offline one gives way to the first online camera.
  for (const [name, message, afterReload] of [
    ['Garagem', undefined, 'Garagem'],
    ['Piscina', 'Câmera Offline', 'Portaria'],
    ['Salão de festas', '(Vídeo Bloqueado)', 'Salão de festas'],
  ] as const) {
    test(`"${name}" becomes the player's camera, stored, and after a reload the player shows ${afterReload}`, async ({ page, app }) => {
      await openGroups(page, await app());
      await expectPlayerCamera(page, 'Portaria');
      await tile(page, name).click();
      // Only the offline and the blocked camera have a message. Even for those, the header must
      // name the tapped camera.
      if (message) await expect(playerArea(page)).toContainText(message);
      await expectPlayerCamera(page, name);
      expect(await storedPreferences(page)).toContain('SELECTED_CAMERA');
      const storedName = () =>
        page.evaluate(() => {
          const h = window.__testHooks;
          // Read without optional access, so a missing entry throws. That is acceptable because
          // the player already shows the chosen camera by the time this runs.
          return (h.sl.get(h.keys.PreferencesStorage).getMap('SELECTED_CAMERA') as { name: string }).name;
        });
      expect(await storedName()).toBe(name);

      await page.reload();
      await expectPlayerCamera(page, afterReload);
      // For "Piscina" the player moves on to "Portaria" after the reload, so its offline message
      // is not expected again. The blocked camera stays selected and must show its message a
      // second time.
      if (message && afterReload === name) await expect(playerArea(page)).toContainText(message);
      // Polled because the stored choice may change after the header does: for "Piscina" it has to
      // be rewritten to "Portaria", while the other two keep the name they had.
      await expect.poll(storedName).toBe(afterReload);
    });
  }
});
