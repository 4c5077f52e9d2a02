import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { AuthService } from '../sign_in/auth_service';
import { UsersRemoteDataSource } from '../users/data/users_remote_data_source';
import { TermsRemoteDataSource, TermsRemoteDataSourceImpl } from './terms_remote_data_source';
import { TermsRepository, TermsRepositoryImpl } from './terms_repository';
import { AcceptedTermsCubitKey, PendingTermsCubitKey, TermDocumentCubitKey } from './terms_cubit_keys';

/** The privacy-law documents: data source, repository and page holders. */
export function registerTerms(sl: ServiceLocator): void {
  sl.registerLazySingleton(TermsRemoteDataSource, () => new TermsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(TermsRepository, () => new TermsRepositoryImpl(sl.get(TermsRemoteDataSource)));
  sl.registerDeferredFactory(PendingTermsCubitKey, async () => {
    const { PendingTermsCubit } = await import('./pending_terms_cubit');
    return () =>
      new PendingTermsCubit({
        repository: sl.get(TermsRepository),
        authService: sl.get(AuthService),
        usersRemoteDataSource: sl.get(UsersRemoteDataSource),
        userLocalDataSource: sl.get(UserLocalDataSource),
      });
  });
  sl.registerDeferredFactory(AcceptedTermsCubitKey, async () => {
    const { AcceptedTermsCubit } = await import('./accepted_terms_cubit');
    return () => new AcceptedTermsCubit(sl.get(TermsRepository));
  });
  sl.registerDeferredFactory(TermDocumentCubitKey, async () => {
    const { TermDocumentCubit } = await import('./term_document_cubit');
    return () => new TermDocumentCubit(sl.get(TermsRepository));
  });
}
