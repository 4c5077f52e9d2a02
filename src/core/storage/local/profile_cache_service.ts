import type { UserProfile } from '../../models/user';
import type { ProfileLocalDataSource } from './user_local_data_source';

/** The signed-in user's access profile as stored at sign-in, read without a request. */
export abstract class ProfileCacheService {
  abstract getCachedProfile(): UserProfile | undefined;
}

export class ProfileCacheServiceImpl extends ProfileCacheService {
  constructor(private readonly profileLocalDataSource: ProfileLocalDataSource) {
    super();
  }

  getCachedProfile(): UserProfile | undefined {
    return this.profileLocalDataSource.getProfile();
  }
}
