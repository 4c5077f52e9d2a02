import { ApiClient } from '../core/network/api_client';
import type { ServiceLocator } from '../core/di/service_locator';
import { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { AuthService } from '../sign_in/auth_service';
import { UsersRemoteDataSource } from '../users/data/users_remote_data_source';
import { AcceptedTermsCubitKey, PendingTermsCubitKey, TermDocumentCubitKey } from '../core/di/page_cubit_keys';
import { TermsRemoteDataSource, TermsRemoteDataSourceImpl } from './terms_remote_data_source';
import { TermsRepository, TermsRepositoryImpl } from './terms_repository';

/** The privacy-law documents' data sources and repository. */
export function registerTermsDataSources(sl: ServiceLocator): void {
  sl.registerLazySingleton(TermsRemoteDataSource, () => new TermsRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(TermsRepository, () => new TermsRepositoryImpl(sl.get(TermsRemoteDataSource)));
}

/** The privacy-law documents' page holders. */
export function registerTermsCubits(sl: ServiceLocator): void {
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
