/*
 * Tests the day rules of a share and the cubit that runs the create and edit forms. The day rules
 * are checked as plain functions with fixed dates. The cubit gets a fake source, a signed-in user
 * and a clock the test can move, so no network or real time is involved. Its tests follow the
 * order a page uses: validateSharing fetches the limit and opens the form, the setters change it,
 * and shareCamera or updateShare submits it and leaves a state to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import { localDayOf } from '../core/ui/calendar_days';
import { CameraSharingRemoteDataSource, type NewCameraShare } from './data/camera_sharing_remote_data_source';
import { CameraShare } from './models/camera_sharing';
import {
  CameraShared,
  ShareCameraCubit,
  ShareCameraFailed,
  ShareCameraForm,
  ShareUpdateFailed,
  ShareUpdateRejected,
  ShareUpdated,
  SharingPeriodInvalid,
  SharingValidationFailed,
} from './share_camera_cubit';
import { daysBetween, endForNewStart, isEndDayOffered, isSharePeriodValid, isStartDayOffered, shareDayOf } from './share_days';

const ok = <T>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
const failed = (status: ResultStatusCode, message?: string) => new ResponseData<never>(undefined, false, status, message);

/**
 * The client handed to the base class is undefined, which works because every remote method is
 * replaced by a mock. By default the writes succeed and the limit is 30 days.
 */
class FakeSource extends CameraSharingRemoteDataSource {
  constructor() {
    super(undefined as never);
  }
  fetchSharings = vi.fn();
  shareCamera = vi.fn(async (_share: NewCameraShare): Promise<ResponseData<void>> => ok<void>());
  updateShare = vi.fn(async (_share: CameraShare): Promise<ResponseData<void>> => ok<void>());
  deleteShare = vi.fn();
  fetchSharingPeriodLimit = vi.fn(async (): Promise<ResponseData<number | undefined>> => ok(30));
}

/**
 * Takes the month as 1 to 12, unlike the Date constructor, where 11 means December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The cubit reads the time through the clock object on each call, so a test can replace clock.now
 * after the form has opened.
 */
function setup(now = new Date(2026, 11, 26, 10, 30)) {
  const source = new FakeSource();
  const session = new UserSession();
  session.user = new User('Ana', 'admin@demo.test', 'u1', 'p1', undefined, 's1', 'pr', 'Admin', 'customer', false, false, false);
  const clock = { now };
  const cubit = new ShareCameraCubit(source, session, () => clock.now);
  return { source, cubit, clock };
}

const share = (name: string, start = '2026-12-20T00:00:00.000Z', end = '2026-12-28') => new CameraShare(`id-${name}`, 'u1', 'c1', 'Portaria', name, `${name}@demo.test`, start, end, true);

describe('share period rules', () => {
  const start = day(2026, 12, 1);
  it.each([
    ['the end on the start day', true, day(2026, 12, 1)],
    ['the end a limit later', true, day(2026, 12, 31)],
    ['the end one past the limit', false, day(2027, 1, 1)],
  ])('with a limit of 30, the submit check on %s is %s', (_, valid, end) => {
    // The limit counts the days between start and end: 1 to 31 December is 30 days and passes, 1
    // January makes 31 and fails.
    expect(isSharePeriodValid(start, end, 30, day(2026, 12, 1))).toBe(valid);
  });

  it.each([
    ['today', true, day(2026, 12, 26)],
    ['yesterday', false, day(2026, 12, 25)],
  ])('a start %s is allowed: %s', (_, valid, startDay) => {
    // Only the calendar day counts. Today still passes at 23:59 although its midnight is long
    // past, and yesterday fails even one minute into the new day.
    expect(isSharePeriodValid(startDay, startDay, 30, new Date(2026, 11, 26, 23, 59))).toBe(valid);
    expect(isStartDayOffered(startDay, new Date(2026, 11, 26, 0, 1))).toBe(valid);
  });

  it('offers as end days the limit of days from the start, and none for a limit of 0', () => {
    // Days above 31 roll over into January, so the 40 candidates run from 1 December to 9 January.
    // The start day counts as one of the 30 offered, so the last is 30 December, one day earlier
    // than the submit check accepts.
    const offered = Array.from({ length: 40 }, (_, i) => day(2026, 12, 1 + i)).filter((d) => isEndDayOffered(d, start, 30));
    expect([offered.length, offered[0], offered.at(-1)]).toEqual([30, day(2026, 12, 1), day(2026, 12, 30)]);
    expect(isEndDayOffered(start, start, 0)).toBe(false);
  });

  it.each([
    ['a start after the end moves the end to it', day(2026, 12, 10), day(2026, 12, 5), day(2026, 12, 10)],
    ['a start so early the end lies past the limit moves the end to it', day(2026, 11, 1), day(2026, 12, 5), day(2026, 11, 1)],
    ['a start that keeps both rules keeps the end', day(2026, 12, 2), day(2026, 12, 5), day(2026, 12, 5)],
  ])('%s', (_, newStart, end, expected) => {
    // In the second case 1 November to 5 December is 34 days, over the limit of 30, so the end
    // drops back to the new start rather than to the last permitted day.
    expect(endForNewStart(newStart, end, 30)).toEqual(expected);
  });

  it('counts whole calendar days across the changes of daylight-saving time', () => {
    // São Paulo skipped from 00:00 to 01:00 on 4 November 2018 and went back an hour at midnight of 17 February 2019.
    expect(daysBetween(day(2018, 11, 3), day(2018, 11, 5))).toBe(2);
    // In that zone these two days last 49 hours and the two above only 47, so rounding an hour
    // count up or down would give 3 or 1 instead of 2.
    expect(daysBetween(day(2019, 2, 16), day(2019, 2, 18))).toBe(2);
    // Month 10 is November here, so both values lie on the 4th and the time of day adds nothing.
    expect(daysBetween(new Date(2018, 10, 4, 23, 30), day(2018, 11, 4))).toBe(0);
  });

  it.each([
    ['a day alone', '2026-12-20', day(2026, 12, 20)],
    ['midnight UTC', '2026-12-20T00:00:00.000Z', day(2026, 12, 20)],
    ['a time with its offset', '2026-12-20T23:30:00-03:00', day(2026, 12, 20)],
  ])('reads the day the service wrote as %s', (_, text, expected) => {
    // The day is taken as written, not converted: 23:30 at -03:00 is already 21 December in UTC,
    // but still reads as the 20th.
    expect(shareDayOf(text)).toEqual(expected);
  });

  it('refuses a day that is no ISO-8601 text', () => {
    expect(() => shareDayOf('20/12/2026')).toThrow();
  });
});

describe('ShareCameraCubit', () => {
  it('shares for today alone when the days are left, with the e-mail in lower case and the name as typed', async () => {
    const { source, cubit } = setup();
    await cubit.validateSharing();
    // Without a share to edit, both days start as today.
    expect(cubit.state).toEqual(new ShareCameraForm(30, day(2026, 12, 26), day(2026, 12, 26)));
    expect(source.fetchSharingPeriodLimit).toHaveBeenCalledWith('u1');
    cubit.setName(' Nova  Pessoa ');
    cubit.setEmail('Nova@Demo.TEST');
    await cubit.shareCamera('c1');
    expect(source.shareCamera).toHaveBeenCalledWith({
      cameraId: 'c1',
      name: ' Nova  Pessoa ',
      email: 'nova@demo.test',
      startDate: '2026-12-26',
      endDate: '2026-12-26',
      userId: 'u1',
      providerId: 'p1',
    });
    expect(cubit.state).toEqual(new CameraShared(30, day(2026, 12, 26), day(2026, 12, 26)));
  });

  it('sends the days the user tapped in the calendar, which hands them over as 00:00 UTC', async () => {
    const { source, cubit } = setup();
    await cubit.validateSharing();
    // West of Greenwich, 00:00 UTC on 31 December is still the evening of the 30th in local time.
    // Without localDayOf the day sent would be one too early there.
    cubit.setStartDate(localDayOf(new Date(Date.UTC(2026, 11, 31))));
    cubit.setEndDate(localDayOf(new Date(Date.UTC(2027, 0, 2))));
    await cubit.shareCamera('c1');
    expect(source.shareCamera.mock.calls[0]).toMatchObject([{ startDate: '2026-12-31', endDate: '2027-01-02' }]);
  });

  it('refuses a form left open past midnight with the start on the old today, and sends nothing', async () => {
    const { source, cubit, clock } = setup(new Date(2026, 11, 26, 23, 58));
    await cubit.validateSharing();
    // The form opened on the 26th and keeps that start. The submit reads the clock again, so the
    // start now lies in the past.
    clock.now = new Date(2026, 11, 27, 0, 1);
    await cubit.shareCamera('c1');
    expect(cubit.state).toEqual(new SharingPeriodInvalid(30, day(2026, 12, 26), day(2026, 12, 26)));
    expect(source.shareCamera).not.toHaveBeenCalled();
  });

  it('keeps the form with the service message, or none, when the create fails; a second submit while one runs does nothing', async () => {
    const { source, cubit } = setup();
    await cubit.validateSharing();
    source.shareCamera.mockResolvedValueOnce(failed(ResultStatusCode.badRequest, 'Já compartilhado'));
    await cubit.shareCamera('c1');
    expect(cubit.state).toEqual(new ShareCameraFailed(30, day(2026, 12, 26), day(2026, 12, 26), 'Já compartilhado'));

    let answer!: (r: ResponseData<void>) => void;
    // This answer is held back so that the first submit is still running when the second one is
    // made.
    source.shareCamera.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = cubit.shareCamera('c1');
    await cubit.shareCamera('c1');
    answer(failed(ResultStatusCode.internalServerError));
    await first;
    // The two calls are the refused one above and the held one; the submit made in between added
    // none. The first refusal did not block a later attempt.
    expect(source.shareCamera).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual(new ShareCameraFailed(30, day(2026, 12, 26), day(2026, 12, 26), ''));
  });

  it.each([
    ['a failure with a message', async () => failed(ResultStatusCode.badRequest, 'Limite'), 'Limite'],
    ['a failure without one', async () => failed(ResultStatusCode.internalServerError), ''],
    ['a success without a limit', async () => ok<number>(undefined), ''],
    ['an unreadable answer', () => Promise.reject(new TypeError('"cameraSharingPeriodLimit" is not an integer')), ''],
  ])('answers the limit fetch with the failure state on %s', async (_, answer, message) => {
    const { source, cubit } = setup();
    source.fetchSharingPeriodLimit.mockImplementationOnce(answer);
    await cubit.validateSharing();
    // A rejected promise ends in the same state as a failed answer, with an empty message, so the
    // parser's error text does not reach the state.
    expect(cubit.state).toEqual(new SharingValidationFailed(message));
  });

  it('opens an edit on the share\'s own days and sends only its name and new end', async () => {
    const { source, cubit } = setup();
    const marcos = share('Marcos');
    await cubit.validateSharing(marcos);
    // The start, 20 December, lies before the clock's today, the 26th. An edit keeps it, and the
    // update below still goes through.
    expect(cubit.state).toEqual(new ShareCameraForm(30, day(2026, 12, 20), day(2026, 12, 28), marcos));
    cubit.setEndDate(day(2026, 12, 30));
    cubit.setName('Marcos V.');
    const edited = await cubit.updateShare(marcos);
    expect(source.updateShare.mock.calls[0][0].toUpdateJson()).toEqual({ _id: 'id-Marcos', _id_user: 'u1', name: 'Marcos V.', endDate: '2026-12-30' });
    // The start is still the server's original text with its time, while the new end is written as
    // a bare day.
    expect([edited?.sharedPersonName, edited?.shareEndDate, edited?.shareStartDate]).toEqual(['Marcos V.', '2026-12-30', '2026-12-20T00:00:00.000Z']);
    expect(cubit.state).toEqual(new ShareUpdated());
  });

  it('never renames a share with the name typed in another form', async () => {
    const { source, cubit } = setup();
    await cubit.validateSharing(share('Marcos'));
    cubit.setName('Typed for Marcos');
    // That form is closed without a submit; the next opens another share.
    const teresa = share('Teresa');
    // Opening the next form must drop the name typed before. If it stayed, Teresa's share would be
    // saved as "Typed for Marcos".
    await cubit.validateSharing(teresa);
    await cubit.updateShare(teresa);
    expect(source.updateShare.mock.calls[0][0].sharedPersonName).toBe('Teresa');
  });

  it.each([
    ['badRequest', failed(ResultStatusCode.badRequest), new ShareUpdateRejected()],
    ['another failure', failed(ResultStatusCode.notFound, 'x'), new ShareUpdateFailed()],
  ])('answers nothing for an update answered %s', async (_, answer, state) => {
    const { source, cubit } = setup();
    const marcos = share('Marcos');
    await cubit.validateSharing(marcos);
    source.updateShare.mockResolvedValueOnce(answer);
    // The edited share is returned only on success, so undefined tells the caller to keep the old
    // one. A bad request gets a state of its own; the not-found case ends in the general failure.
    expect(await cubit.updateShare(marcos)).toBeUndefined();
    expect(cubit.state).toEqual(state);
  });

  it('fails an update without an open form', async () => {
    const { source, cubit } = setup();
    // validateSharing was not called, so there is no form to take the days from, and the update
    // stops before reaching the source.
    expect(await cubit.updateShare(share('Marcos'))).toBeUndefined();
    expect(cubit.state).toEqual(new ShareUpdateFailed());
    expect(source.updateShare).not.toHaveBeenCalled();
  });
});
