/*
 * Runs the timeline cubit's exportRecording against a stubbed export service, from the handles'
 * pixel positions to the emitted states. A setup helper builds a cubit already in export mode with
 * a ten-minute window, and its options choose how the cut, the registration and the sign-in turn
 * out. Each test awaits the export, then looks at the collected states and the calls the stubs
 * received. The clock is frozen before the cubit is built, because the strip's axis is counted
 * from the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExportService } from '../../data/archives/export_service';
import { ExportRecordingResult, ExporterResponse } from '../../data/archives/export_records';
import type { CameraRemoteDataSource } from '../../data/cameras/camera_remote_data_source';
import { Camera } from '../../data/cameras/camera';
import { User } from '../../core/models/user';
import type { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import { ok, refused } from '../../test_support/auth_fakes';
import { DvrTimelineCubit } from './dvr_timeline_cubit';
import {
  type DvrTimelineState,
  RecordingExportCameraNotFound,
  RecordingExportFailure,
  RecordingExportPeriodWithoutRecording,
  RecordingExportSaveFailure,
  RecordingExportSuccess,
  RecordingExporting,
} from './dvr_timeline_states';

const NOW = Date.UTC(2026, 11, 26, 15, 0, 0);
/**
 * The strip's left edge, one day before the reference time. NOW falls on a whole second, so the
 * cubit's rounding down to seconds leaves this value exact.
 */
const DAY_START = NOW - 86_400_000;
const camera = Camera.fromJson({ _id: 'cam-1', stream: 'stream-1', name: 'Portaria', application: 'live', storageSettings: {}, serverConfig: { domain: 'media.test', dvrArchiveSettings: {} } });
const user = new User('Ana', 'ana@x', 'u1', 'prov-1', undefined, 'sub-1', undefined, 'Admin', 'customer', false, false, false);

beforeEach(() => {
  // Only the date and the interval functions are faked; promises run for real, so the awaits in
  // the setup and in the export still settle.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Cut = ResponseData<ExporterResponse> | Error;

/**
 * The defaults describe an export that succeeds, so a test names just the step that should go
 * differently.
 */
async function setup({ cut = ok(new ExporterResponse('http://x/a.mp4')) as Cut, saved = ExportRecordingResult.success, signedIn = true } = {}) {
  const requestExport = vi.fn(async () => {
    // Throwing inside the async stub rejects its promise, which takes exportRecording into its
    // catch branch; a refused answer is returned instead and judged by its status code.
    if (cut instanceof Error) throw cut;
    return cut;
  });
  const saveExportedRecording = vi.fn(async () => saved);
  const session = new UserSession();
  if (signedIn) session.user = user;
  const cubit = new DvrTimelineCubit(
    {} as CameraRemoteDataSource,
    { player: () => ({ playRecording: vi.fn() }), audit: () => ({ switchPeriod: vi.fn() }) },
    { requestExport, saveExportedRecording } as unknown as ExportService,
    session,
  );
  cubit.referenceTime = new Date(NOW);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Laid out 1200 wide with the centre an hour into the strip; the window: the ten minutes before it.
  cubit.setViewportWidth(1200);
  // Must come before export mode is switched on, which measures the window back from the centre.
  // At this width a second is 1200 / 4 / 5 / 60 = 1 pixel, so the centre is 4200 and the handles
  // land on 3600 and 4200.
  cubit.centerOffset = 600 + 3600 * cubit.pixelsPerSecond;
  cubit.toggleExportMode();
  // Switching export mode on started the one-second ticker, which an export does not need.
  cubit.cancelSeek();
  const states: DvrTimelineState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The holder tells its listeners a moment later: the window's own state goes first.
  await Promise.resolve();
  // Empties the array in place, since the subscriber keeps pushing to this same one.
  states.length = 0;
  return { cubit, states, requestExport, saveExportedRecording };
}

/**
 * The start handle at 3600, less half the width, is 3000 pixels or 3000 seconds: 50 minutes into
 * the strip. The end handle gives 3600 seconds, the full hour.
 */
const windowStart = new Date(DAY_START + 50 * 60_000);
const windowEnd = new Date(DAY_START + 60 * 60_000);

describe('exportRecording', () => {
  it('asks for the window\'s period, registers the answered file with it and reports the camera and period', async () => {
    const t = await setup();
    await t.cubit.exportRecording(camera);
    // The service takes the end before the start, while the success state carries the start first.
    expect(t.requestExport).toHaveBeenCalledWith(camera, windowEnd, windowStart, user);
    expect(t.saveExportedRecording).toHaveBeenCalledWith(camera, windowEnd, windowStart, 'http://x/a.mp4', user);
    expect(t.states).toEqual([new RecordingExporting(), new RecordingExportSuccess('cam-1', windowStart, windowEnd)]);
    // The window stays for the panel, which ends export mode.
    expect(t.cubit.exportMode).toBe(true);
  });

  // The last column tells whether the export got as far as registering the file: a failed cut or a
  // missing user ends it earlier.
  it.each([
    ['the exporter answers 404', { cut: refused<ExporterResponse>(404) }, RecordingExportPeriodWithoutRecording, false],
    ['the exporter fails otherwise', { cut: refused<ExporterResponse>(500) }, RecordingExportFailure, false],
    ['the exporter\'s answer cannot be read', { cut: new TypeError('exporter answer is not a JSON object') }, RecordingExportFailure, false],
    ['nobody is signed in', { signedIn: false }, RecordingExportFailure, false],
    ['the registration finds no camera', { saved: ExportRecordingResult.cameraNotFound }, RecordingExportCameraNotFound, true],
    ['the registration fails', { saved: ExportRecordingResult.savingExportedRecordingError }, RecordingExportSaveFailure, true],
  ])('%s', async (_case, given, outcome, registered) => {
    const t = await setup(given);
    await t.cubit.exportRecording(camera);
    expect(t.states).toEqual([new RecordingExporting(), new outcome()]);
    expect(t.saveExportedRecording).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  // The handles outlive a failed export and their times are worked out anew on each run, so the
  // same cubit can export again without another setup.
  it('a second try after a failure goes through the running state again', async () => {
    const t = await setup({ saved: ExportRecordingResult.savingExportedRecordingError });
    await t.cubit.exportRecording(camera);
    await t.cubit.exportRecording(camera);
    expect(t.states).toEqual([new RecordingExporting(), new RecordingExportSaveFailure(), new RecordingExporting(), new RecordingExportSaveFailure()]);
  });
});
