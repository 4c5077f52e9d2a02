/*
 * Tests the local boxes at two levels: the adapters that turn event types and thumbnails into
 * bytes and back, and the data sources that keep them through the box service. Most storage tests
 * open the same database a second time with a new service, which plays a restart: what the second
 * set of sources answers has to come from disk. Each test has a database name of its own, except
 * the fresh installation, which goes through the app's own initialisation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ThumbnailsLocalDataSourceImpl } from '../data/cameras/thumbnails_local_data_source';
import { CameraThumbnail, CameraThumbnailAdapter } from '../data/cameras/camera_thumbnail';
import { EventTypesLocalDataSourceImpl } from '../data/events/event_types_local_data_source';
import { EventType, EventTypeAdapter } from '../data/events/event_type';
import { ServiceLocator } from '../core/di/service_locator';
import { BinaryWriter, BoxRecordError } from '../core/boxes/binary';
import { initLocalBoxes } from '../core/boxes/init_local_boxes';
import { thumbnailsBox } from '../data/cameras/thumbnails_box';
import { eventsBox } from '../data/events/events_box';
import { appBoxes } from './setup_service_locator';
import { LocalBoxServiceImpl } from '../core/boxes/local_box_service';
import { openDB } from 'idb';

/**
 * Only the id 'b' gets true as its last field, so lists that include it carry both boolean values.
 * A distance left out stays undefined.
 */
const event = (id: string, distance?: number) => new EventType(id, 'prov', `Event ${id}`, distance, id === 'b');

/** The bytes an adapter would write, with the pairs given. */
function record(pairs: [number, string | number | boolean | null | Uint8Array][], count = pairs.length): Uint8Array {
  const w = new BinaryWriter();
  // The count is written as given and not checked against the pairs, so a test can announce 6
  // pairs and supply 5.
  w.writeByte(count);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.writeValue(value);
  }
  return w.toBytes();
}

describe('box adapters', () => {
  const events = new EventTypeAdapter();
  const thumbnails = new CameraThumbnailAdapter();

  it.each([
    ['with a distance', event('a', 150)],
    ['without a distance', event('b')],
  ])('round-trip an event type %s', (_name, e) => {
    const back = events.read(events.write(e));
    expect(back.equals(e)).toBe(true);
    // Compared on its own, so the test does not depend on what equals covers: 150 must come back
    // as 150, and a missing distance as undefined.
    expect(back.distance).toBe(e.distance);
  });

  it('round-trips a thumbnail', () => {
    // The bytes include a zero and values above 127, which would not survive being treated as
    // text.
    const t = new CameraThumbnail('cam-1', Uint8Array.of(0xff, 0xd8, 0, 7));
    expect(thumbnails.read(thumbnails.write(t)).equals(t)).toBe(true);
  });

  it('ignores a field index it does not know', () => {
    // Index 9 must be skipped without disturbing the other fields. The null at index 3 also shows
    // that a stored null reads back as an undefined distance.
    const bytes = record([[0, 'id'], [1, 'prov'], [2, 'name'], [3, null], [4, true], [9, 'extra']]);
    expect(events.read(bytes).equals(new EventType('id', 'prov', 'name', undefined, true))).toBe(true);
  });

  // Each record breaks one thing: the first is cut to 20 bytes, the second announces 6 pairs but
  // has 5, the third holds the number 5 where the name belongs, and the last has no index 2 at
  // all.
  it.each([
    ['a truncated record', events.write(event('a', 3)).subarray(0, 20)],
    ['a count beyond the pairs', record([[0, 'id'], [1, 'p'], [2, 'n'], [3, 1], [4, false]], 6)],
    ['a field of another kind', record([[0, 'id'], [1, 'p'], [2, 5], [3, 1], [4, false]])],
    ['a missing required field', record([[0, 'id'], [1, 'p'], [3, 1], [4, false]])],
  ])('fail to read %s', (_name, bytes) => {
    expect(() => events.read(bytes)).toThrow(BoxRecordError);
  });

  it('compare equal by kind and hash by type id', () => {
    expect(new EventTypeAdapter().equals(events)).toBe(true);
    expect(events.equals(thumbnails)).toBe(false);
    // These are the same numbers, 0 and 1, that open() below passes to openBox for the two boxes.
    expect([events.hashCode, thumbnails.hashCode]).toEqual([0, 1]);
  });
});

describe('boxes', () => {
  // Never reset, so the names run boxes_test_0, boxes_test_1 and so on, and no test finds records
  // left by an earlier one.
  let n = 0;
  let dbName = '';
  beforeEach(() => {
    dbName = `boxes_test_${n++}`;
  });

  async function open() {
    const service = new LocalBoxServiceImpl(dbName);
    // The adapters go in before a box is opened, since the boxes hold typed values that need them
    // for reading and writing.
    await service.init(appBoxes.map((b) => b.adapter));
    return {
      events: new EventTypesLocalDataSourceImpl(await service.openBox<EventType>('events', 0)),
      thumbnails: new ThumbnailsLocalDataSourceImpl(await service.openBox<CameraThumbnail>('thumbnails', 1)),
    };
  }

  it('open empty on a fresh installation', async () => {
    // Takes the boxes from the locator by their keys instead of calling open(), so the
    // registration is tested along with the empty start.
    const sl = new ServiceLocator();
    await initLocalBoxes(sl, appBoxes);
    expect(new EventTypesLocalDataSourceImpl(sl.get(eventsBox)).getEventTypes()).toEqual([]);
    expect(new ThumbnailsLocalDataSourceImpl(sl.get(thumbnailsBox)).getThumbnail('x')).toBeUndefined();
  });

  it('replace the event types, in the order given, and keep them across a restart', async () => {
    const first = await open();
    await first.events.saveEventTypes([event('a'), event('b'), event('c')]);
    // The second save replaces the whole list: a and c go, and the order is d, b as given.
    // Comparing whole events after the reopening shows that the distance 10 was stored too.
    await first.events.saveEventTypes([event('d', 10), event('b')]);
    expect(first.events.getEventTypes().map((e) => e.id)).toEqual(['d', 'b']);
    const again = await open();
    expect(again.events.getEventTypes()).toEqual([event('d', 10), event('b')]);
  });

  it('answer the first thumbnail saved for a camera until cleared', async () => {
    const { thumbnails } = await open();
    await thumbnails.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1)));
    await thumbnails.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(2)));
    // The second save for the same camera changes nothing: byte 1 stays and byte 2 is dropped.
    // Only a clear makes room for another picture.
    expect(thumbnails.getThumbnail('cam')?.image).toEqual(Uint8Array.of(1));
    await thumbnails.clearThumbnails();
    expect(thumbnails.getThumbnail('cam')).toBeUndefined();
    expect((await open()).thumbnails.getThumbnail('cam')).toBeUndefined();
  });

  // The overlapping calls start without waiting for each other, and the order of the calls must
  // decide: save then clear leaves nothing, while clear then save removes 'old' and keeps 'cam'.
  it.each([
    ['a clear while a save is in flight', [] as string[], async (t: ThumbnailsLocalDataSourceImpl) => {
      await Promise.all([t.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1))), t.clearThumbnails()]);
    }],
    ['a save while a clear is in flight', ['cam'], async (t: ThumbnailsLocalDataSourceImpl) => {
      await t.saveThumbnail(new CameraThumbnail('old', Uint8Array.of(0)));
      await Promise.all([t.clearThumbnails(), t.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1)))]);
    }],
    ['a save tagged with the generation before a clear', [] as string[], async (t: ThumbnailsLocalDataSourceImpl) => {
      // Read before the clear and handed to the save after it, so a picture that belongs to the
      // time before the clear does not come back.
      const before = t.generation;
      await t.clearThumbnails();
      await t.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1)), before);
    }],
    ['a save tagged with the current generation', ['cam'], async (t: ThumbnailsLocalDataSourceImpl) => {
      await t.clearThumbnails();
      await t.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1)), t.generation);
    }],
  ])('keep memory and disk alike after %s', async (_name, expected, run) => {
    const { thumbnails } = await open();
    await run(thumbnails);
    // Asked twice, of the sources that ran the calls and of reopened ones, so a difference between
    // memory and disk fails the test.
    const present = (t: ThumbnailsLocalDataSourceImpl) => ['old', 'cam'].filter((id) => t.getThumbnail(id));
    expect(present(thumbnails)).toEqual(expected);
    expect(present((await open()).thumbnails)).toEqual(expected);
  });

  it('leave only the later list of two overlapping event type saves', async () => {
    const { events } = await open();
    // Neither save is awaited before the other starts. A mixture such as a, b, c, d would mean
    // that their writes had interleaved.
    await Promise.all([events.saveEventTypes([event('a'), event('b'), event('c')]), events.saveEventTypes([event('d')])]);
    expect(events.getEventTypes().map((e) => e.id)).toEqual(['d']);
    expect((await open()).events.getEventTypes().map((e) => e.id)).toEqual(['d']);
  });

  it('keep the old event types when a save fails, and go on with the next one', async () => {
    const { events } = await open();
    await events.saveEventTypes([event('a')]);
    // The fractional distance makes the save fail. The bad event stands after a good one, so the
    // test also shows that 'b' is not left behind by the failed save.
    const bad = new EventType('x', 'prov', 'n', 1.5, false);
    // allSettled is needed here, because Promise.all would reject with the first save and hide the
    // outcome of the second.
    const [failed, next] = await Promise.allSettled([events.saveEventTypes([event('b'), bad]), events.saveEventTypes([event('c')])]);
    expect(failed.status).toBe('rejected');
    expect(next.status).toBe('fulfilled');
    expect(events.getEventTypes().map((e) => e.id)).toEqual(['c']);
    expect((await open()).events.getEventTypes().map((e) => e.id)).toEqual(['c']);
  });

  it('clear a box whose stored record cannot be read, and leave the other box alone', async () => {
    const first = await open();
    await first.events.saveEventTypes([event('a')]);
    await first.thumbnails.saveThumbnail(new CameraThumbnail('cam', Uint8Array.of(1)));
    // Opened without an upgrade callback, so it relies on the service having already created the
    // 'records' store at version 1.
    const db = await openDB(dbName, 1);
    // Written past the adapter: the first byte announces five fields, but only two bytes follow,
    // so reading the record must fail.
    await db.add('records', { box: 'events', typeId: 0, bytes: Uint8Array.of(5, 0, 3) });
    db.close();

    const again = await open();
    // The event 'a' was stored properly and is gone as well, since one unreadable record empties
    // its whole box.
    expect(again.events.getEventTypes()).toEqual([]);
    expect(again.thumbnails.getThumbnail('cam')).toBeDefined();
    expect((await open()).events.getEventTypes()).toEqual([]);
  });
});
