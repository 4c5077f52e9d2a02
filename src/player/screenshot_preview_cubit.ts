import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';

export class ScreenshotPreviewInitial extends Fieldless {}

/** Where the thumbnail stands, in CSS pixels from its edge of the screen. */
export class ScreenshotPreviewOffset extends Equatable {
  constructor(readonly offset: number) {
    super();
  }
  get props() {
    return [this.offset];
  }
}

export type ScreenshotPreviewState = ScreenshotPreviewInitial | ScreenshotPreviewOffset;

const shownMs = 5000;

/** The position of one screenshot's thumbnail: in, for 5 s, then out again. Each thumbnail has its own. */
export class ScreenshotPreviewCubit extends Cubit<ScreenshotPreviewState> {
  /** The offset that puts the thumbnail out of sight. */
  readonly hiddenOffset = -200.0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(new ScreenshotPreviewInitial());
  }

  /** The full-screen page's thumbnail stops lower, clear of its close button. */
  showPreview(isFullscreen: boolean): void {
    this.emit(new ScreenshotPreviewOffset(isFullscreen ? 62 : 6));
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hidePreview(), shownMs);
  }

  hidePreview(): void {
    this.emit(new ScreenshotPreviewOffset(this.hiddenOffset));
  }

  override async close(): Promise<void> {
    clearTimeout(this.hideTimer);
    await super.close();
  }
}
