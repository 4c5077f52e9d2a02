/*
 * Stores one subscriber in the preferences under a single key. Each call is passed on to a
 * StoredRecord, which is given Subscriber.fromJson to turn stored JSON back into the object.
 */
import { Subscriber } from '../../models/subscriber';
import type { PreferencesStorage } from '../preferences_storage';
import { StoredRecord } from './record_local_data_source';

export abstract class SubscriberLocalDataSource {
  abstract getSubscriber(): Subscriber | undefined;
  abstract saveSubscriber(subscriber: Subscriber): Promise<void>;
  abstract clearSubscriber(): Promise<void>;
}

export class SubscriberLocalDataSourceImpl extends SubscriberLocalDataSource {
  private readonly record: StoredRecord<Subscriber>;
  constructor(storage: PreferencesStorage, readonly key = 'subscriber_data') {
    super();
    // fromJson is handed over as a bare function, so it must work without `this` being Subscriber.
    this.record = new StoredRecord(storage, key, Subscriber.fromJson);
  }
  getSubscriber() {
    return this.record.get();
  }
  saveSubscriber(subscriber: Subscriber) {
    return this.record.save(subscriber);
  }
  clearSubscriber() {
    return this.record.clear();
  }
}
