import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { type StandinControl, expect, test } from './fixtures';
import { drawer, openDrawer, signInHome } from './helpers';

/**
 * Resolved against this module's address, so the picture is found whatever directory the tests are
 * started from.
 */
const photo = fileURLToPath(new URL('./fixtures/profile_photo.png', import.meta.url));
/**
 * The id appears both in the upload path and in the stored picture's address, so it must belong to
 * the account that openSheet signs in.
 */
const adminId = '660000000000000000000b01';
const changePhotoPath = `/main/v1/users/${adminId}/change-photo`;

/**
 * Either a path on disk or a file built in memory; setFiles takes both forms.
 */
type FileInput = string | { name: string; mimeType: string; buffer: Buffer };

/**
 * The text filter keeps only the dialog that has the choosing tile, so another dialog with the
 * same name is not taken for the sheet.
 */
const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Alterar Foto' }).filter({ hasText: 'Escolher' });
const appBarAvatar = (page: Page) => page.getByRole('button', { name: 'Perfil' }).getByTestId('user-avatar');
const drawerAvatar = (page: Page) => drawer(page).getByTestId('user-avatar');
/**
 * Dialogs are told apart by part of their text, so a caller can pass just one line of a longer
 * message.
 */
const messageDialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

async function openSheet(page: Page, appUrl: string): Promise<Locator> {
  await signInHome(page, appUrl, 'admin@demo.test');
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Alterar Foto' }).click();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** "Escolher" through the browser's file chooser. */
async function choose(page: Page, sheet: Locator, file: FileInput): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Escolher' }).click();
  await (await chooser).setFiles(file);
}

/** Chooses the committed picture, crops it and saves it; the success dialog has closed by itself. */
async function saveNewPhoto(page: Page, sheet: Locator): Promise<void> {
  // Waiting for the cropper to go before saving ensures that the cropped result has been handed
  // back to the sheet.
  await choose(page, sheet, photo);
  const cropper = page.getByRole('dialog', { name: 'Editar imagem' });
  await cropper.getByRole('button', { name: 'Concluir' }).click();
  await expect(cropper).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageDialog(page, 'Foto alterada com sucesso.')).toBeVisible();
  // Waits out the success dialog, so a later check for the same message cannot be met by this one.
  await expect(messageDialog(page, 'Foto alterada com sucesso.')).toHaveCount(0, { timeout: 10_000 });
}

async function changePhotoBodies(standin: StandinControl): Promise<unknown[]> {
  // The path is itself a query value, so its slashes are encoded.
  const logged = (await standin.get(`/__control/requests?path=${encodeURIComponent(changePhotoPath)}`)) as { method: string; body: unknown }[];
  // Keeps only uploads, in the order logged; a request to the same path with another method is not
  // counted.
  return logged.filter((r) => r.method === 'PUT').map((r) => r.body);
}

/** The avatar shows a picture that has been drawn, not the initials. */
async function expectPicture(avatar: Locator): Promise<void> {
  const image = avatar.locator('img');
  await expect(image).toBeVisible();
  // naturalWidth stays 0 while an image is loading or when it cannot be decoded, so a visible but
  // broken picture does not pass.
  await expect.poll(() => image.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(avatar).not.toContainText('AA');
}

test.describe('the profile photo', () => {
  test('a chosen and cropped picture is saved as WEBP and both avatars show it', async ({ page, app, standin }) => {
    const sheet = await openSheet(page, await app());
    // No photo yet: no "Remover", and nothing to save.
    await expect(sheet.getByRole('button', { name: 'Tirar' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Remover' })).toHaveCount(0);
    // The tiles carry their keys.
    await expect(sheet.getByTestId('takeButton')).toHaveText('Tirar');
    await expect(sheet.getByTestId('chooseButton')).toHaveText('Escolher');
    await expect(sheet.getByTestId('deleteButton')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();

    // Leaving the cropper, with "Cancelar" or the system back, changes nothing and says nothing.
    const cropper = page.getByRole('dialog', { name: 'Editar imagem' });
    // Both ways out are stored as functions, so each runs only after the cropper has been opened
    // for its turn. The same picture is chosen again in each round, so leaving once must not block
    // a later choice.
    for (const leave of [() => cropper.getByRole('button', { name: 'Cancelar' }).click(), () => page.keyboard.press('Escape')]) {
      await choose(page, sheet, photo);
      await expect(cropper).toBeVisible();
      await leave();
      await expect(cropper).toHaveCount(0);
      // Exactly one dialog of this name must remain: Escape may close the cropper but not the
      // sheet beneath it.
      await expect(page.getByRole('dialog', { name: 'Alterar Foto' })).toHaveCount(1);
      await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    }
    await expect(drawer(page)).toBeVisible();

    await choose(page, sheet, photo);
    await cropper.getByRole('button', { name: 'Concluir' }).click();
    // The preview shows the cropped picture before anything is saved, and "Remover" appears along
    // with it.
    await expectPicture(sheet.getByTestId('change-photo-preview'));
    await expect(sheet.getByRole('button', { name: 'Remover' })).toBeVisible();
    await expect(sheet.getByTestId('deleteButton')).toHaveText('Remover');
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await expect(messageDialog(page, 'Foto alterada com sucesso.')).toBeVisible();

    // Takes the first upload of this test; its photo field is the picture as base64 text.
    const [body] = (await changePhotoBodies(standin)) as { photo: string }[];
    const sent = Buffer.from(body.photo, 'base64');
    // A WEBP file starts with "RIFF", then four bytes of size, then "WEBP". The size varies and is
    // skipped, and latin1 turns each byte into one character. Chunk codes are four characters
    // long, hence the trailing space in "XMP " below.
    expect([sent.toString('latin1', 0, 4), sent.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
    // Only the picture: no EXIF or XMP chunk goes with it.
    expect(sent.includes('EXIF') || sent.includes('XMP ')).toBe(false);

    await expect(messageDialog(page, 'Foto alterada com sucesso.')).toHaveCount(0, { timeout: 10_000 });
    // Once saved, the picture is no longer a pending change, so there is nothing left to save.
    await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // After a save "Cancelar" merely closes the sheet; the avatars checked next must show the new
    // photo.
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expectPicture(drawerAvatar(page));
    await expectPicture(appBarAvatar(page));
    // The stored user carries the new address, so the next start shows the photo too.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_data'))).toContain(`/main/v1/user-photos/${adminId}/1.webp`);
  });

  // The two sizes sit on either side of the limit: 3 × 1,024 × 1,024 = 3,145,728 bytes is still
  // accepted, and one byte more is refused.
  for (const [size, message] of [
    // Within the limit the file goes on to the cropper; these bytes are no picture, so processing says so.
    [3145728, 'Não foi possível processar a imagem. Por favor, tente novamente..'],
    [3145729, 'Esta foto é maior que o limite de 3mb.\nPor favor, selecione outra.'],
  ] as const) {
    // Only the first line of the message goes into the title, which keeps the test name on one
    // line.
    test(`a file of ${size} bytes ends in "${message.split('\n')[0]}" and leaves "Salvar" disabled`, async ({ page, app }) => {
      const sheet = await openSheet(page, await app());
      // Built in memory at the exact size. The name and type claim a JPEG, so only the size or the
      // content can be the reason for a refusal.
      await choose(page, sheet, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 1) });
      // The lines of a message are looked for separately, so the check does not depend on how the
      // dialog renders the line break.
      const dialog = messageDialog(page, message.split('\n')[0]);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(message.split('\n')[1] ?? '');
      await dialog.getByRole('button', { name: 'Fechar' }).click();
      // The loading indicator must also go away after a failure, or the sheet would stay busy.
      await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
      await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    });
  }

  test('removing the photo sends null and the avatars show the initials again', async ({ page, app, standin }) => {
    const sheet = await openSheet(page, await app());
    // A photo has to be saved first, because "Remover" is not offered without one.
    await saveNewPhoto(page, sheet);
    await sheet.getByRole('button', { name: 'Remover' }).click();
    // The initials return in the preview at once, while the stored photo stays until "Salvar" is
    // pressed.
    await expect(sheet.getByTestId('change-photo-preview')).toHaveText('AA');
    await expect(sheet.getByRole('button', { name: 'Remover' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await expect(messageDialog(page, 'Foto alterada com sucesso.')).toBeVisible();
    // The earlier save logged an upload too, so the last one is read. The field must be an
    // explicit null: a body without it would not match.
    expect((await changePhotoBodies(standin)).at(-1)).toEqual({ photo: null });
    await expect(messageDialog(page, 'Foto alterada com sucesso.')).toHaveCount(0, { timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(drawerAvatar(page)).toHaveText('AA');
    await expect(appBarAvatar(page)).toHaveText('AA');
  });

  test('a saved photo whose user cannot be fetched again says so and the old avatar stays', async ({ page, app, standin }) => {
    const sheet = await openSheet(page, await app());
    // Set after signing in, so only requests made from here on can meet it. The upload uses
    // another path and still succeeds.
    await standin.post('/__control/faults', { method: 'GET', path: '/main/v1/usergetdata', status: 500, body: { message: 'falhou' } });
    await choose(page, sheet, photo);
    await page.getByRole('dialog', { name: 'Editar imagem' }).getByRole('button', { name: 'Concluir' }).click();
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    const dialog = messageDialog(page, 'Não foi possível atualizar seus dados');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Usuário' })).toBeVisible();
    // One logged upload shows that the photo was sent and that only the step after it failed.
    expect(await changePhotoBodies(standin)).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    // The server holds the new photo; the app keeps the old user until the next session restore.
    await expect(sheet.getByRole('button', { name: 'Salvar' })).toBeEnabled();
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(drawerAvatar(page)).toHaveText('AA');
    await expect(appBarAvatar(page)).toHaveText('AA');
  });

  test('a refused upload says the photo could not be changed and "Salvar" can be pressed again', async ({ page, app, standin }) => {
    const sheet = await openSheet(page, await app());
    // Here the upload itself is refused, so the message differs from the one for a failed refresh.
    await standin.post('/__control/faults', { method: 'PUT', path: changePhotoPath, status: 500, body: { message: 'falhou' } });
    await choose(page, sheet, photo);
    await page.getByRole('dialog', { name: 'Editar imagem' }).getByRole('button', { name: 'Concluir' }).click();
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    const dialog = messageDialog(page, 'Não foi possível alterar a foto.');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    // Pressed again without choosing or cropping anew: the picture must survive the refusal, and
    // this second upload is expected to succeed.
    await sheet.getByRole('button', { name: 'Salvar' }).click();
    await expect(messageDialog(page, 'Foto alterada com sucesso.')).toBeVisible();
    // The refused attempt is logged as well, so two uploads mean one failure and one success.
    expect(await changePhotoBodies(standin)).toHaveLength(2);
  });

  test("when the sheet's code cannot be loaded the failure says so over the drawer, and a later tap opens it", async ({ page, app }) => {
    await signInHome(page, await app(), 'admin@demo.test');
    // Matches the script by its fixed beginning and accepts anything but a slash up to ".js", so a
    // changed suffix in the file name does not matter.
    const code = /\/assets\/open_change_photo_sheet-[^/]*\.js$/;
    // In place before the drawer opens, so even an early load of the sheet's code would be cut off
    // as if the network were down.
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Alterar Foto' }).click();
    const failure = messageDialog(page, 'Não foi possível carregar esta página. Verifique sua conexão e tente novamente.');
    // The dialog also names the action that failed, not just the connection problem.
    await expect(failure).toContainText('Alterar Foto');
    await failure.getByRole('button', { name: 'Fechar' }).click();
    await expect(drawer(page)).toBeVisible();

    // With the block lifted, a second tap must load the code afresh; a remembered failure would
    // keep the sheet shut until the page is reloaded.
    await page.unroute(code);
    await drawer(page).getByRole('button', { name: 'Alterar Foto' }).click();
    await expect(sheetOf(page)).toBeVisible();
  });
});
