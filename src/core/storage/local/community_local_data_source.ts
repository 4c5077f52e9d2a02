import type { PreferencesStorage } from '../preferences_storage';
import { readOrAbsent } from '../read_or_absent';

/** Whether the user may see the community cameras; false until the start-up says otherwise. */
export abstract class CommunityLocalDataSource {
  abstract getShowCommunity(): boolean;
  abstract saveShowCommunity(show: boolean): Promise<void>;
}

export class CommunityLocalDataSourceImpl extends CommunityLocalDataSource {
  constructor(
    private readonly storage: PreferencesStorage,
    readonly key = 'show_community',
  ) {
    super();
  }
  getShowCommunity() {
    return readOrAbsent(this.key, () => this.storage.getBool(this.key)) ?? false;
  }
  saveShowCommunity(show: boolean) {
    return this.storage.setBool(this.key, show);
  }
}
