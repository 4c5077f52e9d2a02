/**
 * Captures the picture a player's video shows, as JPEG bytes. The frame is drawn on a canvas at the
 * stream's own size; the element is loaded with CORS (`crossOrigin`), else the canvas could not be read.
 */
export class ScreenshotCaptureController {
  /** `video` finds the element of the view this controller captures, when it shows one. */
  constructor(private readonly video: () => HTMLVideoElement | undefined) {}

  /** The current frame; none when there is no video or no decoded picture yet. Rejects on a canvas it may not read. */
  async capture(): Promise<Uint8Array | undefined> {
    const video = this.video();
    if (!video || video.videoWidth === 0 || video.videoHeight === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }
}
