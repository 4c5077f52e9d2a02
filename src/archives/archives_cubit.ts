import type { CameraRemoteDataSource } from '../data/cameras/camera_remote_data_source';
import { SaveFileToGalleryResult } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import {
  ArchiveDownloadCancelled,
  ArchiveDownloadError,
  ArchiveDownloadFinished,
  ArchiveDownloadProgress,
  ArchiveDownloadStarted,
  ArchiveDownloadSuccess,
  ArchiveFilterCamerasError,
  ArchiveFilterCamerasLoaded,
  ArchiveFilterCamerasLoading,
  ArchiveInfoRequested,
  ArchiveInfoReset,
  ArchiveSaveToGalleryError,
  ArchiveStillExporting,
  ArchiveStillExportingReset,
  ArchivesError,
  ArchivesFilterRequested,
  ArchivesFilterReset,
  ArchivesInitial,
  ArchivesLoaded,
  ArchivesLoading,
  ArchivesLoadingMore,
  type ArchivesState,
} from './archives_states';
import type { DownloadService } from './data/download_service';
import type { ShareService } from './data/share_service';
import { type Archive, ArchiveFilterCamera, GetArchivesRequest } from '../data/archives/archive';

export * from './archives_states';

const PAGE_SIZE = 10;
/** How long archives are kept, and how far back the filter reaches. */
export const ARCHIVE_KEEP_MS = 45 * 24 * 3600 * 1000;
/** A video is still being exported during its first five minutes. */
const EXPORT_MINUTES = 5;
/** Between the progress dialog closing and the outcome's dialog. */
const OUTCOME_DELAY_MS = 200;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of the date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whole minutes since the archive was made, truncated; a video younger than five is still being exported, a screenshot never is. */
export function isArchiveStillExporting(archive: Archive, now: Date = new Date()): boolean {
  const minutes = Math.trunc((now.getTime() - archive.createdAt.getTime()) / 60_000);
  return minutes >= EXPORT_MINUTES ? false : !archive.isScreenshot;
}

/** The last segment of the address: the name the file is asked for under. */
export function archiveFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The exported-recordings screen's holder, one for the app: the list page by page, its query and the
 * filter sheet, and the download of an archive to the gallery and its sharing.
 *
 * Pages are asked for at the number of rows held, so a failed "load more" leaves nothing skipped.
 * When loads overlap, only the answer of the newest one is taken: an older one would put a list of
 * another query, or a page that no longer follows the rows, on the screen. A page is merged by id:
 * when archives were made or removed since the rows held were read, the offsets moved, and the rows
 * are read again from the top rather than shown twice or skipped.
 *
 * What it holds belongs to the account signed in: a sign-out drops it, with any answer still due.
 */
export class ArchivesCubit extends Cubit<ArchivesState> {
  readonly pageSize = PAGE_SIZE;
  private totalCount = 0;
  private ascending = false;
  private filterCameras: readonly ArchiveFilterCamera[] = [];
  private archives: readonly Archive[] = [];
  private periodStart: Date;
  private periodEnd: Date;
  private sheetPeriodStart: Date;
  private sheetPeriodEnd: Date;
  private selectedCamera: ArchiveFilterCamera | undefined;
  private sheetCamera: ArchiveFilterCamera | undefined;
  private filterApplied = false;
  private newestLoad = 0;
  private epoch: number;

  constructor(
    private readonly session: UserSession,
    private readonly usersRemoteDataSource: UsersRemoteDataSource,
    private readonly downloadService: DownloadService,
    private readonly shareService: ShareService,
    private readonly cameraRemoteDataSource: CameraRemoteDataSource,
  ) {
    super(new ArchivesInitial());
    const now = new Date();
    this.periodStart = this.sheetPeriodStart = new Date(now.getTime() - ARCHIVE_KEEP_MS);
    this.periodEnd = this.sheetPeriodEnd = now;
    this.epoch = session.epoch;
    session.addListener(() => this.onSessionChanged());
  }

  private onSessionChanged(): void {
    if (this.session.epoch === this.epoch) return;
    this.epoch = this.session.epoch;
    this.newestLoad++;
    this.resetArchivesQuery();
    this.filterCameras = [];
    this.emit(new ArchivesInitial());
  }

  private get hasMore(): boolean {
    return this.archives.length < this.totalCount;
  }

  private loaded(): ArchivesLoaded {
    return new ArchivesLoaded(this.archives, this.hasMore, this.ascending, this.filterApplied);
  }

  private resetArchivesQuery(): void {
    const now = new Date();
    this.archives = [];
    this.totalCount = 0;
    this.ascending = false;
    this.filterApplied = false;
    this.sheetCamera = this.selectedCamera = undefined;
    this.periodStart = this.sheetPeriodStart = new Date(now.getTime() - ARCHIVE_KEEP_MS);
    this.periodEnd = this.sheetPeriodEnd = now;
  }

  private request(skip: number, limit: number): GetArchivesRequest {
    const user = this.session.user;
    if (!user) throw new Error('no user in the session');
    return new GetArchivesRequest(
      user._id,
      this.selectedCamera ? [this.selectedCamera.id] : [],
      dayText(this.periodStart),
      dayText(this.periodEnd),
      skip,
      limit,
      'createdAt',
      this.ascending ? 1 : -1,
    );
  }

  /** Loads the next page (the first after a reset) and appends it. */
  loadArchives({ reset = true, loadingMore = false }: { reset?: boolean; loadingMore?: boolean } = {}): Promise<void> {
    if (reset) this.resetArchivesQuery();
    return this.fetchRows(loadingMore ? new ArchivesLoadingMore() : new ArchivesLoading(), this.archives.length, PAGE_SIZE, true);
  }

  loadMoreArchives(): Promise<void> {
    return this.loadArchives({ reset: false, loadingMore: true });
  }

  /** Reloads every row shown so far in one request (pull to refresh, the error view's retry). */
  refreshArchives(): Promise<void> {
    return this.fetchRows(new ArchivesLoading(), 0, Math.max(PAGE_SIZE, this.archives.length), false);
  }

  /** Asks for rows; only the newest request's answer is taken, appended or in place of the rows held. */
  private async fetchRows(busy: ArchivesState, skip: number, limit: number, append: boolean): Promise<void> {
    const load = ++this.newestLoad;
    try {
      this.emit(busy);
      const answer = await this.usersRemoteDataSource.fetchArchives(this.request(skip, limit));
      if (load !== this.newestLoad) return;
      if (answer.success && answer.data) {
        const page = answer.data.archives;
        const count = answer.data.metadata.count;
        if (append && this.archives.length > 0) {
          const held = new Set(this.archives.map((a) => a.id));
          if (count !== this.totalCount || page.some((a) => held.has(a.id))) {
            return await this.fetchRows(busy, 0, this.archives.length + PAGE_SIZE, false);
          }
        }
        this.archives = append ? [...this.archives, ...page] : page;
        this.totalCount = count;
        this.emit(this.loaded());
      } else {
        this.emit(new ArchivesError());
      }
    } catch {
      if (load === this.newestLoad) this.emit(new ArchivesError());
    }
  }

  /** Flips the order by creation and starts again from the first page; the filter stays. */
  toggleArchivesSortOrder(): Promise<void> {
    this.ascending = !this.ascending;
    this.archives = [];
    return this.loadArchives({ reset: false });
  }

  requestArchivesFilter(): void {
    this.emit(new ArchivesFilterReset());
    this.emit(new ArchivesFilterRequested());
  }

  private sheetState(): ArchiveFilterCamerasLoaded {
    return new ArchiveFilterCamerasLoaded(this.filterCameras, this.sheetPeriodStart, this.sheetPeriodEnd, this.sheetCamera);
  }

  /** Fills the filter sheet: the cameras with archives, and the applied period and camera. */
  async loadArchiveFilterCameras(): Promise<void> {
    const epoch = this.epoch;
    try {
      this.emit(new ArchiveFilterCamerasLoading());
      const user = this.session.user;
      if (!user) throw new Error('no user in the session');
      const answer = await this.cameraRemoteDataSource.fetchExportedVideoCameras(user._id);
      if (epoch !== this.epoch) return;
      this.filterCameras = [];
      if (answer.success && answer.data) {
        this.filterCameras = answer.data;
        // A camera no longer offered leaves the choice on every camera; a renamed one shows its new name.
        const applied = this.selectedCamera;
        this.sheetCamera = applied && this.filterCameras.find((c) => c.id === applied.id);
        this.sheetPeriodStart = this.periodStart;
        this.sheetPeriodEnd = this.periodEnd;
        this.emit(this.sheetState());
      } else {
        this.emit(new ArchiveFilterCamerasError());
      }
    } catch (error) {
      if (epoch !== this.epoch) return;
      console.log(`Erro ao buscar câmeras exportadas: ${describeError(error)}`);
      this.emit(new ArchiveFilterCamerasError());
    }
  }

  /** A start after the end takes the end's place, and the old end becomes the start: start ≤ end always. */
  setArchivesFilterStart(date: Date): void {
    if (date.getTime() > this.sheetPeriodEnd.getTime()) {
      this.sheetPeriodStart = this.sheetPeriodEnd;
      this.sheetPeriodEnd = date;
    } else {
      this.sheetPeriodStart = date;
    }
    this.emit(this.sheetState());
  }

  /** An end before the start takes the start's place, and the old start becomes the end. */
  setArchivesFilterEnd(date: Date): void {
    if (date.getTime() < this.sheetPeriodStart.getTime()) {
      this.sheetPeriodEnd = this.sheetPeriodStart;
      this.sheetPeriodStart = date;
    } else {
      this.sheetPeriodEnd = date;
    }
    this.emit(this.sheetState());
  }

  /** The sheet's field shows the pick itself, so nothing is emitted. */
  selectArchivesFilterCamera(camera: ArchiveFilterCamera): void {
    this.sheetCamera = camera.id === ArchiveFilterCamera.allCamerasId ? undefined : camera;
  }

  applyArchivesFilter(): Promise<void> {
    this.filterApplied = true;
    this.periodStart = this.sheetPeriodStart;
    this.periodEnd = this.sheetPeriodEnd;
    this.selectedCamera = this.sheetCamera;
    this.sheetCamera = undefined;
    this.archives = [];
    return this.loadArchives({ reset: false });
  }

  showArchiveInfo(archive: Archive): void {
    this.emit(new ArchiveInfoReset());
    this.emit(new ArchiveInfoRequested(archive));
  }

  isArchiveStillExporting(archive: Archive): boolean {
    return isArchiveStillExporting(archive);
  }

  /** Downloads the archive, saves it to the gallery and offers it to the share sheet. */
  async downloadArchive(archive: Archive): Promise<void> {
    if (this.isArchiveStillExporting(archive)) {
      this.emit(new ArchiveStillExportingReset());
      this.emit(new ArchiveStillExporting());
      return;
    }
    this.republishArchives();
    this.emit(new ArchiveDownloadStarted());
    try {
      const fileName = archiveFileName(archive.url);
      const result = await this.downloadService.downloadAndSaveToGallery((percent) => this.onArchiveDownloadProgress(percent), fileName, archive.url);
      this.emit(new ArchiveDownloadFinished());
      await delay(OUTCOME_DELAY_MS);
      switch (result) {
        case SaveFileToGalleryResult.success:
          this.emit(new ArchiveDownloadSuccess());
          await this.shareService.shareFile(fileName);
          break;
        case SaveFileToGalleryResult.savingGalleryError:
          this.emit(new ArchiveSaveToGalleryError());
          break;
        case SaveFileToGalleryResult.downloadCancelled:
          this.emit(new ArchiveDownloadCancelled());
          break;
        default:
          this.emit(new ArchiveDownloadError());
      }
    } catch (error) {
      console.log(`Erro: ${describeError(error)}`);
      this.emit(new ArchiveDownloadFinished());
      this.emit(new ArchiveDownloadError());
    }
  }

  onArchiveDownloadProgress(percent: number | undefined): void {
    this.emit(new ArchiveDownloadProgress(percent === undefined ? undefined : Math.min(100, Math.max(0, Math.round(percent)))));
  }

  republishArchives(): void {
    this.emit(new ArchivesLoading());
    this.emit(this.loaded());
  }

  cancelDownload(): void {
    this.downloadService.cancelDownload();
  }
}
