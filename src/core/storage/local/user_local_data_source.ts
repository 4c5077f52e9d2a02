/*
 * Stores two separate records in the preferences, a User and a UserProfile, through two data
 * sources of the same shape. Each passes its calls to a StoredRecord of its own, which is given
 * the model's fromJson to rebuild the object. The default keys differ, so both can share one
 * PreferencesStorage without overwriting each other.
 */
import { User, UserProfile } from '../../models/user';
import type { PreferencesStorage } from '../preferences_storage';
import { StoredRecord } from './record_local_data_source';

export abstract class UserLocalDataSource {
  abstract getUser(): User | undefined;
  abstract saveUser(user: User): Promise<void>;
  abstract clearUser(): Promise<void>;
}

export class UserLocalDataSourceImpl extends UserLocalDataSource {
  private readonly record: StoredRecord<User>;
  constructor(storage: PreferencesStorage, readonly key = 'user_data') {
    super();
    this.record = new StoredRecord(storage, key, User.fromJson);
  }
  getUser() {
    return this.record.get();
  }
  saveUser(user: User) {
    return this.record.save(user);
  }
  clearUser() {
    return this.record.clear();
  }
}

export abstract class ProfileLocalDataSource {
  abstract getProfile(): UserProfile | undefined;
  abstract saveProfile(profile: UserProfile): Promise<void>;
  abstract clearProfile(): Promise<void>;
}

export class ProfileLocalDataSourceImpl extends ProfileLocalDataSource {
  private readonly record: StoredRecord<UserProfile>;
  constructor(storage: PreferencesStorage, readonly key = 'profile_data') {
    super();
    // Handed over as a bare function, so fromJson must work without `this` being UserProfile.
    this.record = new StoredRecord(storage, key, UserProfile.fromJson);
  }
  getProfile() {
    return this.record.get();
  }
  saveProfile(profile: UserProfile) {
    return this.record.save(profile);
  }
  clearProfile() {
    return this.record.clear();
  }
}
