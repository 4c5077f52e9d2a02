/*
 * Pins down how camera records are read from JSON, written back, compared and copied. Most tests
 * take a complete or a minimal record, change one key in a private copy and look at the resulting
 * Camera or the error. Two kinds of failure are kept apart: a value of the wrong type is a
 * DataShapeError, while a date text that cannot be read is a FormatError. The expected dates
 * without an offset hold only where local time is three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import { CameraAnalyticType, ViewType } from '../../core/enumerations';
import { DataShapeError, FormatError } from '../../core/utils/json';
import { Address, Camera, GroupedCameras, isCameraOnline, viewTypeToJson } from './camera';

// Loose on purpose: the cases below delete keys and put values of the wrong type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases put values of every type under the keys
type Loose = Record<string, any>;

/**
 * Every record filled, with some values chosen for a purpose: the longitude is a text while the
 * latitude is a number, one date carries an offset, and the second analytic type is one the model
 * does not know. The network password is there to prove that it is not written back.
 */
const fullJson: Loose = {
  address: {
    zip: '01310-100',
    street: 'Av. Paulista',
    number: '1000',
    complement: 'Sala 2',
    area: 'Bela Vista',
    city: 'São Paulo',
    state: 'SP',
    latitude: -23.5614,
    longitude: '-46.6559',
  },
  _id: 'cam-1',
  application: 'live',
  stream: 'stream-1',
  recordingUrl: 'https://media.example.test/live/stream-1/playlist_dvr_range-',
  name: 'Portaria',
  description: 'Front gate',
  serialNumber: 'SN-42',
  privacyMode: true,
  storageSettings: { days: 7, liveUrlHls: 'https://h/live.m3u8', liveUrlHlsDvr: 'https://h/dvr.m3u8', _id: 'st-1' },
  networkSettings: {
    user: 'admin',
    password: 'hunter2',
    ipAddress: '10.0.0.5',
    rtspPort: 554,
    composeUrl: 'rtsp://10.0.0.5/1',
    channel: 1,
    _id: 'net-1',
  },
  serverConfig: {
    domain: 'media.example.test',
    serverId: 'srv-1',
    id_statistics: 12,
    transcoderId: 'tr-1',
    livePullSettings: { id: 'lp', url: 'rtsp://x', paused: false, protocolType: 'rtsp', applicationSource: 'src', _id: 'lp-1' },
    dvrArchiveSettings: { id: 'dvr', path: '/d', paused: false, readonly: true, max_duration: 3600, id_dvr_path: 'p', _id: 'd-1' },
    liveStreamSettings: {
      id: 'ls',
      application: 'live',
      status: 'online',
      protocol: 'hls',
      video_codec: 'h264',
      audio_codec: 'aac',
      bandwidth: 2048,
      resolution: '1920x1080',
      uptime: 99,
      _id: 'ls-1',
    },
    _id: 'sc-1',
  },
  lastConnectionUpdate: '2024-03-05T12:34:56.789Z',
  lastStatusUpdate: '2024-03-05T09:00:00-03:00',
  wasDeleted: false,
  favorite: true,
  communityName: 'Vila',
  viewType: 'private',
  _id_subscriber: 'sub-1',
  analyticsConfig: { eventRecording: true, types: [{ analyticType: 'person' }, { analyticType: 'vehicle' }] },
};

/**
 * The least that can be read. The storage settings and the archive settings may be empty, but they
 * must be present.
 */
const minimalJson: Loose = {
  _id: 'cam-2',
  stream: 'stream-2',
  name: 'Garagem',
  storageSettings: {},
  serverConfig: { dvrArchiveSettings: {} },
};

/**
 * Clones deeply, so a change to a nested record in one case cannot leak into the next.
 */
function full(change: (json: Loose) => void = () => {}): Loose {
  const json = structuredClone(fullJson);
  change(json);
  return json;
}

/**
 * The same for the smallest record. It has no address, network or live-stream settings, so a case
 * that changes those has to start from full.
 */
function minimal(change: (json: Loose) => void = () => {}): Loose {
  const json = structuredClone(minimalJson);
  change(json);
  return json;
}

describe('Camera.fromJson', () => {
  it('defaults the optional scalar keys and leaves the optional records empty', () => {
    const camera = Camera.fromJson(minimal());
    expect(camera).toMatchObject({ application: '', subscriberId: '', recordingUrl: '', privacyMode: false });
    expect(camera.address).toBeUndefined();
    expect(camera.networkSettings).toBeUndefined();
    expect(camera.analyticsConfig).toBeUndefined();
    expect(camera.lastStatusUpdate).toBeUndefined();
    // An absent flag stays undefined on the field, and isFavorite turns it into false. toJson can
    // therefore still write null for a flag that was never set.
    expect(camera.favorite).toBeUndefined();
    expect(camera.isFavorite).toBe(false);
    expect(camera.serverConfig.liveStreamSettings).toBeUndefined();
    // An empty archive record is filled with defaults, unlike an absent live-stream record, which
    // stays undefined.
    expect(camera.serverConfig.dvrArchiveSettings).toMatchObject({ id: '', paused: false, max_duration: 0 });
    expect(camera.storageSettings.days).toBe(0);
  });

  // Goes through both kinds of optional key: a text falls back to its default, while records,
  // dates and the view type become undefined.
  it('reads null as absent', () => {
    const camera = Camera.fromJson(
      minimal((j) => Object.assign(j, { application: null, address: null, networkSettings: null, lastStatusUpdate: null, viewType: null })),
    );
    expect(camera.application).toBe('');
    expect(camera.address).toBeUndefined();
    expect(camera.networkSettings).toBeUndefined();
    expect(camera.lastStatusUpdate).toBeUndefined();
    expect(camera.viewType).toBeUndefined();
  });

  // Letter case matters here, unlike for the analytic type. An unknown text gives undefined and
  // does not fail, but a value that is no text does, as a case further down shows.
  it.each([
    ['public', ViewType.public],
    ['private', ViewType.private],
    ['pending', ViewType.pending],
    ['Public', undefined],
    ['PRIVATE', undefined],
    ['shared', undefined],
  ])('reads the view type %j exactly', (text, expected) => {
    expect(Camera.fromJson(minimal((j) => (j.viewType = text))).viewType).toBe(expected);
  });

  // The empty entry becomes the enumeration member named undefined, not a missing element, so the
  // list keeps its length of two.
  it('reads the analytics: a missing flag is false, the type ignores case, an empty entry is undefined', () => {
    const camera = Camera.fromJson(minimal((j) => (j.analyticsConfig = { types: [{ analyticType: 'PERSON' }, {}] })));
    expect(camera.analyticsConfig?.eventRecording).toBe(false);
    expect(camera.analyticsConfig?.types.map((t) => t.analyticType)).toEqual([CameraAnalyticType.person, CameraAnalyticType.undefined]);
    expect(Camera.fromJson(minimal((j) => (j.analyticsConfig = {}))).analyticsConfig?.types).toEqual([]);
  });

  // An offset is converted to UTC: 12:34:56+02:00 becomes 10:34:56. Without an offset the text is
  // local time, so 12:34:56 becomes 15:34:56 UTC at three hours behind, and a date alone becomes
  // 03:00 UTC. Digits beyond the milliseconds are cut off, .123456 giving .123.
  it.each([
    ['ISO with milliseconds', '2024-03-05T12:34:56.789Z', '2024-03-05T12:34:56.789Z'],
    ['an offset', '2024-03-05T12:34:56+02:00', '2024-03-05T10:34:56.000Z'],
    ['an offset without colon', '2024-03-05T12:34:56-0300', '2024-03-05T15:34:56.000Z'],
    ['microseconds', '2024-03-05T12:34:56.123456Z', '2024-03-05T12:34:56.123Z'],
    ['no offset, as local time', '2024-03-05T12:34:56', '2024-03-05T15:34:56.000Z'],
    ['a space separator', '2024-03-05 12:34:56', '2024-03-05T15:34:56.000Z'],
    ['a date alone, as the local day', '2024-03-05', '2024-03-05T03:00:00.000Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads a date with %s', (_, text, iso) => {
    expect(Camera.fromJson(minimal((j) => (j.lastStatusUpdate = text))).lastStatusUpdate?.toISOString()).toBe(iso);
  });

  // The list includes values that look almost right: a month of one digit, month 13, 29 February
  // in a year without one, hour 24 and trailing text. They must fail and not roll over to a
  // neighbouring date.
  it.each(['yesterday', '', '05/03/2024', '2024-3-5', '2024-13-01T00:00:00Z', '2023-02-29', '2024-03-05T24:00:00Z', '2024-03-05T12:34:56Zjunk'])(
    'fails on the date text %j with a recoverable format error',
    (text) => {
      const read = () => Camera.fromJson(minimal((j) => (j.lastConnectionUpdate = text)));
      expect(read).toThrow(FormatError);
      expect(read).toThrow('Invalid date format');
      // Calling code can tell bad text from a programming error only if the two do not share a
      // type.
      expect(read).not.toThrow(TypeError);
    },
  );

  // Starts from the full record, because many cases reach into nested records that the minimal one
  // lacks. Optional keys appear here too: they may be absent or null, but a value of the wrong
  // type is an error and not replaced by the default.
  it.each<[string, (json: Loose) => void]>([
    ['"_id" absent', (j) => delete j._id],
    ['"_id" null', (j) => (j._id = null)],
    ['"stream" absent', (j) => delete j.stream],
    ['"name" a number', (j) => (j.name = 7)],
    ['"storageSettings" absent', (j) => delete j.storageSettings],
    ['"storageSettings" a text', (j) => (j.storageSettings = 'x')],
    ['"serverConfig" null', (j) => (j.serverConfig = null)],
    ['"dvrArchiveSettings" absent', (j) => delete j.serverConfig.dvrArchiveSettings],
    ['"address" an array', (j) => (j.address = [])],
    ['"application" a number', (j) => (j.application = 5)],
    ['"privacyMode" a text', (j) => (j.privacyMode = 'true')],
    ['"viewType" a number', (j) => (j.viewType = 1)],
    ['a date a number', (j) => (j.lastStatusUpdate = 1709642096000)],
    ['"days" a text', (j) => (j.storageSettings.days = '7')],
    ['"rtspPort" a fraction', (j) => (j.networkSettings.rtspPort = 554.5)],
    ['"zip" a number', (j) => (j.address.zip = 1310100)],
    ['"status" a number', (j) => (j.serverConfig.liveStreamSettings.status = 1)],
    ['"types" an object', (j) => (j.analyticsConfig.types = {})],
    ['an analytic entry a text', (j) => (j.analyticsConfig.types = ['person'])],
    ['"analyticType" a number', (j) => (j.analyticsConfig.types = [{ analyticType: 0 }])],
  ])('fails with a data shape error when %s', (_, change) => {
    // A date given as a number belongs here, as its type is wrong; a date text that cannot be read
    // raises the format error tested above.
    expect(() => Camera.fromJson(full(change))).toThrow(DataShapeError);
  });

  it('fails with a data shape error on a non-object', () => {
    expect(() => Camera.fromJson('camera')).toThrow(DataShapeError);
  });
});

describe('Address', () => {
  // Coordinates are read leniently, in contrast to the other fields: what is not a decimal number
  // gives 0 and does not fail. The hexadecimal text and the truth value matter because
  // JavaScript's Number would make 16 and 1 of them.
  it.each([
    ['a decimal text', '-23.5505', -23.5505],
    ['a word', 'north', 0],
    ['an integer', 3, 3],
    ['a double', 1.5, 1.5],
    ['a hexadecimal text', '0x10', 0],
    ['an empty text', '', 0],
    ['a truth value', true, 0],
    ['null', null, 0],
  ])('takes a latitude given as %s through toDoubleOrZero', (_, latitude, expected) => {
    expect(Address.fromJson({ latitude }).latitude).toBe(expected);
  });

  // Address texts default to a dash, whereas the missing texts of the camera itself default to an
  // empty string.
  it('shows missing or null texts as "-" and a missing coordinate as 0', () => {
    const address = Address.fromJson({ street: 'Rua A', zip: null });
    expect(address).toMatchObject({ zip: '-', street: 'Rua A', number: '-', city: '-', latitude: 0, longitude: 0 });
  });
});

describe('isCameraOnline', () => {
  // The status is compared without letter case, and a camera counts as offline when the status or
  // the whole live-stream record is missing.
  it.each<[string, (json: Loose) => void, boolean]>([
    ['"online"', () => {}, true],
    ['"ONLINE"', (j) => (j.serverConfig.liveStreamSettings.status = 'ONLINE'), true],
    ['"offline"', (j) => (j.serverConfig.liveStreamSettings.status = 'offline'), false],
    ['empty', (j) => (j.serverConfig.liveStreamSettings.status = ''), false],
    ['absent', (j) => delete j.serverConfig.liveStreamSettings.status, false],
    ['without live-stream settings', (j) => delete j.serverConfig.liveStreamSettings, false],
  ])('status %s gives %s', (_, change, online) => {
    expect(isCameraOnline(Camera.fromJson(full(change)))).toBe(online);
  });
});

describe('Camera.toJson', () => {
  it('writes every key in order, null for empty optionals', () => {
    // Read from the minimal record, so that the optional keys are empty and must show up as null.
    // An undefined value would vanish once the result is turned into JSON text.
    const json = Camera.fromJson(minimal()).toJson();
    // Compares by position, so a key moved in toJson fails here as well as one added or dropped.
    expect(Object.keys(json)).toEqual([
      'application', 'address', '_id', '_id_subscriber', 'stream', 'recordingUrl', 'name', 'description', 'serialNumber',
      'privacyMode', 'storageSettings', 'networkSettings', 'serverConfig', 'lastConnectionUpdate', 'lastStatusUpdate',
      'wasDeleted', 'communityName', 'viewType', 'favorite', 'analyticsConfig',
    ]);
    expect(json).toMatchObject({
      address: null, description: null, serialNumber: null, networkSettings: null, lastConnectionUpdate: null,
      lastStatusUpdate: null, wasDeleted: null, communityName: null, viewType: null, favorite: null, analyticsConfig: null,
    });
    expect(json.serverConfig).toMatchObject({ livePullSettings: null, liveStreamSettings: null });
  });

  // The status date was read as 09:00 at an offset of -03:00 and is written as 12:00 UTC. The
  // unknown analytic type is written as 'undefined', so its original text is lost.
  it('writes dates in UTC with milliseconds, the view type as text and the analytics entries', () => {
    const json = Camera.fromJson(full()).toJson();
    expect(json).toMatchObject({
      lastConnectionUpdate: '2024-03-05T12:34:56.789Z',
      lastStatusUpdate: '2024-03-05T12:00:00.000Z',
      viewType: 'private',
      analyticsConfig: { eventRecording: true, types: [{ analyticType: 'person' }, { analyticType: 'undefined' }] },
    });
  });

  it.each([
    ['full', fullJson],
    ['minimal', minimalJson],
  ])('round-trips a %s camera through JSON text without the network password', (_, source) => {
    const camera = Camera.fromJson(source);
    // Goes through real text, not just the object, so values that JSON cannot carry would show up.
    const text = JSON.stringify(camera.toJson());
    const back = Camera.fromJson(JSON.parse(text));
    expect(back.equals(camera)).toBe(true);
    // Checked on its own, because equals does not look at the analytics configuration.
    expect(back.analyticsConfig).toEqual(camera.analyticsConfig);
    // Neither the key nor its value may appear. As equals holds above, equality cannot depend on
    // the password either.
    expect(text).not.toContain('password');
    expect(text).not.toContain('hunter2');
  });

  it('fails for a view type that is not a member', () => {
    // The copy has the fields of a real member but is a different object, and it is refused; a
    // match by its contents would let it through.
    const lookAlike = { ...ViewType.public } as ViewType;
    expect(() => viewTypeToJson(lookAlike)).toThrow('Unknown ViewType');
    expect(viewTypeToJson(ViewType.pending)).toBe('pending');
  });
});

describe('Camera equality and copies', () => {
  // A state holder drops a state equal to the current one, so a change that equality misses never shows.
  it.each<[string, (json: Loose) => void, boolean]>([
    ['the analytics configuration', (j) => (j.analyticsConfig = null), true],
    ['the analytic types', (j) => (j.analyticsConfig.types = []), true],
    ['the favourite flag', (j) => (j.favorite = false), false],
    ['the privacy mode', (j) => (j.privacyMode = false), false],
    ['the community name', (j) => (j.communityName = 'Centro'), false],
    ['the view type', (j) => (j.viewType = 'public'), false],
    ['the subscriber', (j) => (j._id_subscriber = 'sub-2'), false],
    ['a date by one second', (j) => (j.lastStatusUpdate = '2024-03-05T09:00:01-03:00'), false],
    ['a coordinate', (j) => (j.address.longitude = 0), false],
    ['the network channel', (j) => (j.networkSettings.channel = 2), false],
    ['the archive duration', (j) => (j.serverConfig.dvrArchiveSettings.max_duration = 60), false],
    ['the live status', (j) => (j.serverConfig.liveStreamSettings.status = 'offline'), false],
  ])('a change of %s keeps equality: %s', (_, change, equal) => {
    // Both sides are built anew, so equality has to compare values, down to dates and nested
    // records, and not references.
    expect(Camera.fromJson(full(change)).equals(Camera.fromJson(full()))).toBe(equal);
  });

  it('copyWith changes only what it is given and leaves the original alone', () => {
    // Starts with the flag switched off, so that setting it in the copy gives a camera equal to
    // the full record.
    const camera = Camera.fromJson(full((j) => (j.favorite = false)));
    const copy = camera.copyWith({ favorite: true });
    expect(copy).not.toBe(camera);
    expect(copy).toMatchObject({ favorite: true, privacyMode: true, communityName: 'Vila' });
    expect(copy.equals(Camera.fromJson(full()))).toBe(true);
    // The copy shares this object with the original and does not clone it, so changing it in place
    // would show in both.
    expect(copy.analyticsConfig).toBe(camera.analyticsConfig);
    expect(camera.favorite).toBe(false);
    // A second copy from the same camera still has favorite false, which shows that the first copy
    // did not alter it.
    expect(camera.copyWith({ privacyMode: false, communityName: 'Centro' })).toMatchObject({
      favorite: false,
      privacyMode: false,
      communityName: 'Centro',
    });
  });
});

describe('GroupedCameras.fromJson', () => {
  it('reads the group with its cameras', () => {
    // Mixes a complete and a minimal camera, so the round trip below also covers cameras with
    // empty optional records.
    const group = GroupedCameras.fromJson({ _id: 'g1', name: 'Entrada', cameras: [fullJson, minimalJson] });
    expect(group.id).toBe('g1');
    expect(group.name).toBe('Entrada');
    expect(group.cameras.map((c) => c.id)).toEqual(['cam-1', 'cam-2']);
    expect(GroupedCameras.fromJson(group.toJson()).equals(group)).toBe(true);
  });

  // A group without an id or cameras is readable, whereas a camera without an id is not.
  it.each([{}, { _id: null, name: null, cameras: null }])('defaults the missing keys of %j', (json) => {
    const group = GroupedCameras.fromJson(json);
    expect(group).toMatchObject({ id: '', name: '', cameras: [] });
  });

  it('fails on a camera that cannot be read', () => {
    // One unreadable camera fails the whole group; it is not skipped.
    expect(() => GroupedCameras.fromJson({ cameras: [{ name: 'no id' }] })).toThrow(DataShapeError);
  });
});
