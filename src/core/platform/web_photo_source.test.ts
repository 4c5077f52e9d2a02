/*
 * Drives `WebPhotoSource` through the file input it creates, with `click` patched so that no real
 * chooser opens. Each test arms the patch, starts a pick, receives the clicked input and ends the
 * pick with a `change` or `cancel` event.
 */
import { describe, expect, it } from 'vitest';
import { WebPhotoSource } from './web_photo_source';

/** The chooser the source opened, taken as the browser would show it. */
function nextChooser(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      // Put back at the first click, so one call catches one chooser.
      HTMLInputElement.prototype.click = click;
      resolve(this);
    };
  });
}

describe('WebPhotoSource', () => {
  it.each([
    ['the camera', (s: WebPhotoSource) => s.takePhoto(), 'user'],
    ['the gallery', (s: WebPhotoSource) => s.choosePhoto(), null],
  ])('%s opens a chooser of pictures and answers the file picked', async (_name, pick, capture) => {
    // Armed before the pick: `choose` clicks synchronously, so a later patch would miss it.
    const opened = nextChooser();
    const picked = pick(new WebPhotoSource());
    const input = await opened;
    expect([input.accept, input.getAttribute('capture'), input.isConnected]).toEqual(['image/*', capture, true]);
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    // `files` does not accept a plain array by assignment, so an own property shadows the
    // prototype's getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('a chooser closed without a file answers none', async () => {
    const opened = nextChooser();
    const picked = new WebPhotoSource().choosePhoto();
    (await opened).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
