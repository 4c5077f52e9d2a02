// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../server/standin';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import type { GalleryFile } from '../../core/platform/gallery_saver_service';
import type { ShareSheet } from '../../core/platform/share_sheet';
import type { PreferencesStorage } from '../../core/storage/preferences_storage';
import { MemoryAppFiles } from '../../test_support/memory_app_files';
import { type ClientKit, control, withStandinClient } from '../../test_support/standin_harness';
import { DownloadRemoteDataSource, DownloadRemoteDataSourceImpl } from './download_remote_data_source';
import { SaveFileToGalleryResult } from './download_service';
import { DownloadServiceImpl, jpegCopyName } from './download_service_impl';
import { DownloadedMedia, uniqueDownloadName } from './downloaded_media';
import { ShareServiceImpl } from './share_service_impl';

/** Preferences in memory: only the map calls the downloads use. */
function memoryPreferences(): PreferencesStorage {
  // A fresh map for each call, so one test's record of downloads never shows up in another.
  const maps = new Map<string, Record<string, unknown>>();
  return {
    getMap: (key: string) => maps.get(key),
    setMap: async (key: string, value: Record<string, unknown>) => void maps.set(key, value),
  } as unknown as PreferencesStorage;
}

/** A download that writes `bytes` to the target, or answers `status` without a file. */
class FakeRemote extends DownloadRemoteDataSource {
  cancelled = false;
  urls: string[] = [];
  constructor(
    private readonly files: MemoryAppFiles,
    private readonly status = 200,
    private readonly during: () => void = () => undefined,
  ) {
    // The base class wants a client, but the three methods overridden here never touch it.
    super(undefined as never);
  }
  async downloadFile(onProgress: (p: number | undefined) => void, savePath: string, url: string) {
    this.urls.push(url);
    // The order matters: progress and the during hook come before the write, so a cancel made in
    // the hook still leaves a file on a 200, which the service then has to delete.
    onProgress(100);
    this.during();
    if (this.status === 200) await this.files.write(savePath, new Uint8Array([1, 2, 3]));
    // Any status but 200 is reported as notFound, even the 201 case; that is enough because the
    // service looks at success alone.
    return new ResponseData<void>(undefined, this.status === 200, this.status === 200 ? ResultStatusCode.ok : ResultStatusCode.notFound);
  }
  isDownloadCancelled() {
    return this.cancelled;
  }
  cancelDownload() {
    this.cancelled = true;
  }
}

/**
 * The remote comes as a factory because the fake must write into the same in-memory files that the
 * service inspects. The options choose the gallery's answer and the JPEG conversion; by default
 * both succeed.
 */
function setup(remote?: (files: MemoryAppFiles) => DownloadRemoteDataSource, options: { saved?: boolean; jpeg?: () => Promise<Uint8Array | undefined> } = {}) {
  const files = new MemoryAppFiles();
  const media = new DownloadedMedia(memoryPreferences());
  const saved: GalleryFile[] = [];
  // The comma expression records the file first and then answers, so a refused file is listed in
  // saved as well.
  const gallery = { saveToGallery: async (f: GalleryFile) => (saved.push(f), options.saved ?? true) };
  const images = { convertToWebp: async () => undefined, convertToJpeg: options.jpeg ?? (async () => new Uint8Array([0xff, 0xd8, 0xff])) };
  // The fixed clock makes the JPEG copy's name predictable: 2026-12-26 21:03:28.123Z.jpeg.
  const service = new DownloadServiceImpl((remote ?? ((f) => new FakeRemote(f)))(files), gallery, images, files, media, () => new Date('2026-12-26T21:03:28.123Z'));
  return { files, media, saved, service };
}

const noProgress = () => undefined;

describe('download and save to the gallery', () => {
  // The service logs its outcomes with console.log; the mock keeps them out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('stores the file under its name in the external directory and hands it to the gallery', async () => {
    const { files, saved, service } = setup();
    expect(await service.downloadAndSaveToGallery(noProgress, 'export-01.mp4', 'http://files.test/export-01.mp4')).toBe(SaveFileToGalleryResult.success);
    expect(await files.exists('external/export-01.mp4')).toBe(true);
    expect(saved.map((f) => [f.name, f.type])).toEqual([['export-01.mp4', 'video/mp4']]);
    // One download asks for the storage permission once.
    expect(files.permissionRequests).toBe(1);
  });

  it('first removes the earlier downloads it wrote, and nothing else', async () => {
    const { files, media, service } = setup();
    await service.downloadAndSaveToGallery(noProgress, 'old.mp4', 'http://files.test/old.mp4');
    // This download already removes old.mp4, and the one of new.mp4 below removes shot.webp in
    // turn.
    await service.downloadAndSaveToGallery(noProgress, 'shot.webp', 'http://files.test/shot.webp');
    await files.write('external/not-ours.mp4', new Uint8Array(1));
    await files.write('external/notes.txt', new Uint8Array(1));
    // Recorded as a download by hand, yet it survives: its extension is neither .mp4 nor .webp.
    // not-ours.mp4 survives for the opposite reason, a fitting extension without a record.
    await media.add('external/ours.txt', 'ours.txt');
    await files.write('external/ours.txt', new Uint8Array(1));

    await service.downloadAndSaveToGallery(noProgress, 'new.mp4', 'http://files.test/new.mp4');
    expect([...files.files.keys()].filter((p) => p.startsWith('external/')).sort()).toEqual([
      'external/new.mp4',
      'external/not-ours.mp4',
      'external/notes.txt',
      'external/ours.txt',
    ]);
  });

  // The first download finds clip.mp4 taken and becomes clip-2.mp4. The second removes that
  // recorded file, finds clip.mp4 still taken and ends as clip-2.mp4 again, while the foreign file
  // keeps its single byte 9.
  it('never writes over a file that is there already', async () => {
    const { files, service } = setup();
    await files.write('external/clip.mp4', new Uint8Array([9]));
    await service.downloadAndSaveToGallery(noProgress, 'clip.mp4', 'http://files.test/clip.mp4');
    await service.downloadAndSaveToGallery(noProgress, 'clip.mp4', 'http://files.test/clip.mp4');
    expect(files.files.get('external/clip.mp4')).toEqual(new Uint8Array([9]));
    expect(await files.exists('external/clip-2.mp4')).toBe(true);
  });

  // Each row gives the file name, the setup options, the expected result and the names the gallery
  // was handed. A conversion that gives nothing has its own result, while one that raises lands in
  // the service's general catch and counts as a failed download. The refused clip.mp4 is still
  // listed, since the fake records before it answers.
  it.each<[string, string, Parameters<typeof setup>[1], SaveFileToGalleryResult, string[]]>([
    ['a WEBP screenshot goes to the gallery as a JPEG copy', 'shot.webp', {}, SaveFileToGalleryResult.success, ['2026-12-26 21:03:28.123Z.jpeg']],
    ['"webp" anywhere in the name counts', 'webp-shot.png', {}, SaveFileToGalleryResult.success, ['2026-12-26 21:03:28.123Z.jpeg']],
    ['a WEBP that gives no picture', 'shot.webp', { jpeg: async () => undefined }, SaveFileToGalleryResult.convertToJpegError, []],
    ['a conversion that raises', 'shot.webp', { jpeg: () => Promise.reject(new Error('decoder')) }, SaveFileToGalleryResult.downloadFileError, []],
    ['a gallery that refuses', 'clip.mp4', { saved: false }, SaveFileToGalleryResult.savingGalleryError, ['clip.mp4']],
  ])('%s', async (_name, fileName, options, result, galleryNames) => {
    const { saved, service } = setup(undefined, options);
    expect(await service.downloadAndSaveToGallery(noProgress, fileName, `http://files.test/${fileName}`)).toBe(result);
    expect(saved.map((f) => f.name)).toEqual(galleryNames);
  });

  // The two failing statuses write no file at all. The cancelled one does write it with a 200, so
  // the empty directory proves that the service deleted it.
  it.each<[string, (files: MemoryAppFiles) => DownloadRemoteDataSource, SaveFileToGalleryResult]>([
    ['a failed transfer', (f) => new FakeRemote(f, 404), SaveFileToGalleryResult.downloadFileError],
    ['a 201, which is no success', (f) => new FakeRemote(f, 201), SaveFileToGalleryResult.downloadFileError],
    ['a cancel, tested before anything else', (f) => {
      // The hook names remote before the assignment is done, which works because it runs later,
      // inside downloadFile.
      const remote: FakeRemote = new FakeRemote(f, 200, () => remote.cancelDownload());
      return remote;
    }, SaveFileToGalleryResult.downloadCancelled],
  ])('leaves no file after %s', async (_name, remote, result) => {
    const { files, saved, service } = setup(remote);
    expect(await service.downloadAndSaveToGallery(noProgress, 'clip.mp4', 'http://files.test/clip.mp4')).toBe(result);
    expect(await files.exists('external/clip.mp4')).toBe(false);
    // The gallery must not have been asked at all, not merely have refused.
    expect(saved).toEqual([]);
  });

  // The missing directory is detected before the service's try block, so the promise rejects
  // instead of answering downloadFileError.
  it('raises when the platform has no external directory', async () => {
    const { files, service } = setup();
    files.external = undefined;
    await expect(service.downloadAndSaveToGallery(noProgress, 'clip.mp4', 'http://files.test/clip.mp4')).rejects.toThrow(/external/);
  });

  // Milliseconds keep their three digits: 5.006 seconds is written as 05.006.
  it('names the JPEG copy by the time in UTC', () => {
    expect(jpegCopyName(new Date('2026-01-02T03:04:05.006Z'))).toBe('2026-01-02 03:04:05.006Z.jpeg');
  });
});

describe('download file names', () => {
  // Answers that no name is taken, so the table below shows the cleaning alone, without a counter.
  const none = async () => false;
  // Accents are dropped, and a run of other characters becomes one underscore: the space and
  // bracket in "1 (p" give "1_p". Leading dots go, a percent sign is replaced rather than decoded,
  // and an empty name becomes "download". The long name is cut to 80 characters with its extension
  // kept: 76 letters plus ".mp4".
  it.each<[string, string]>([
    ['export-01.mp4', 'export-01.mp4'],
    ['Câmera 1 (pátio).mp4', 'Camera_1_patio_.mp4'],
    ['..hidden.webp', 'hidden.webp'],
    ['%2E%2E%2Fetc%2Fpasswd', '_2E_2E_2Fetc_2Fpasswd'],
    ['', 'download'],
    [`${'a'.repeat(200)}.mp4`, `${'a'.repeat(76)}.mp4`],
  ])('%s is stored as %s', async (given, stored) => {
    expect(await uniqueDownloadName('external', given, none)).toBe(stored);
  });

  // With a.mp4 and a-2.mp4 taken, the count goes on to 3; the first repeat is numbered 2, not 1.
  it('counts up before the extension while a name is taken', async () => {
    const taken = new Set(['external/a.mp4', 'external/a-2.mp4']);
    expect(await uniqueDownloadName('external', 'a.mp4', async (p) => taken.has(p))).toBe('a-3.mp4');
  });
});

describe('share', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The third column is how the sheet behaves, the last what shareFile must answer. For other.mp4
  // the sheet would say "shared", so "unavailable" shows that the lookup by name failed first.
  it.each<[string, string, ShareSheet['share'], string]>([
    ['shares the downloaded file, the WEBP itself for a screenshot', 'shot.webp', async () => 'shared', 'shared'],
    ['tells of a closed sheet', 'shot.webp', async () => 'dismissed', 'dismissed'],
    ['has nothing to share for a name never downloaded', 'other.mp4', async () => 'shared', 'unavailable'],
    ['turns a failing sheet into no sheet', 'shot.webp', () => Promise.reject(new Error('bridge')), 'unavailable'],
  ])('%s', async (_name, fileName, outcome, expected) => {
    const { files, media, service } = setup();
    await service.downloadAndSaveToGallery(noProgress, 'shot.webp', 'http://files.test/shot.webp');
    const shared: string[] = [];
    // The file is noted before the outcome is known, so the row with the failing sheet still
    // proves what was handed over.
    const sheet: ShareSheet = { share: (f) => (shared.push(`${f.name} ${f.type}`), outcome(f)) };
    expect(await new ShareServiceImpl(files, sheet, media).shareFile(fileName)).toBe(expected);
    // The original WEBP is shared, although the gallery was given the JPEG copy.
    if (fileName === 'shot.webp') expect(shared).toEqual(['shot.webp image/webp']);
  });
});

// These tests run the real data source and client against a local server, whose faults are set
// through its control addresses.
describe('download through the client, against the stand-in', () => {
  let standin: Standin;
  let kit: ClientKit;
  withStandinClient((s, k) => {
    standin = s;
    kit = k;
  }, 'admin@demo.test');

  it('cancels a throttled download half-way: cancelled, no file, and the flag stays up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Slowed to 50,000 bytes a second, so the transfer is still running when the cancel comes.
    await control(standin, 'POST', '/__control/faults', { path: '/downloads/export-01.mp4', bytesPerSecond: 50_000 });
    const { service } = setup(() => new DownloadRemoteDataSourceImpl(kit.client()));
    const progress: (number | undefined)[] = [];
    const pending = service.downloadAndSaveToGallery((p) => progress.push(p), 'export-01.mp4', `${standin.url}/downloads/export-01.mp4`);
    // Waiting for at least two reports makes sure that data is flowing; cancelling at once could
    // end the request before any transfer began.
    await vi.waitFor(() => expect(progress.length).toBeGreaterThan(1), { timeout: 3000 });
    service.cancelDownload();
    expect(await pending).toBe(SaveFileToGalleryResult.downloadCancelled);
    // The partial file is gone, and no write to it was left open.
    expect(kit.files.files.size).toBe(0);
    expect(kit.files.openSinks).toBe(0);
    // Read after the download has answered: the flag is not lowered at the end.
    expect(service.isDownloadCancelled()).toBe(true);
    // No undefined means the size was known, and nothing at 100 means the transfer did not
    // complete.
    expect(progress.every((p) => p !== undefined && p > 0 && p < 100)).toBe(true);
    // Rising.
    expect([...progress].sort((a, b) => a! - b!)).toEqual(progress);
  });

  it('answers a failure status as a failed download, without a token sent', async () => {
    await control(standin, 'POST', '/__control/faults', { path: '/downloads/export-01.mp4', status: 500 });
    const remote = new DownloadRemoteDataSourceImpl(kit.client());
    const answer = await remote.downloadFile(() => undefined, 'external/export-01.mp4', `${standin.url}/downloads/export-01.mp4`);
    expect([answer.success, answer.statusCode]).toEqual([false, ResultStatusCode.internalServerError]);
    // The server's own log shows what was really sent, so the missing authorization header is
    // checked on the receiving side.
    const [logged] = await control(standin, 'GET', '/__control/requests?path=/downloads/export-01.mp4');
    expect(logged.headers.authorization).toBeUndefined();
    expect(await kit.files.exists('external/export-01.mp4')).toBe(false);
  });
});
