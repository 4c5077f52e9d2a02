/*
 * Registers the terms data source, the repository on top of it and the page holders, with each
 * implementation behind a dynamic import. Every registration passes an async loader that resolves
 * to a synchronous function building the object. The repository's loader preloads the data source
 * and the holders' loaders preload the repository, so the chain is ready before anything is built.
 */
import type { ServiceLocator } from '../core/di/service_locator';
import { ApiClient } from '../core/network/api_client';
import { UserSession } from '../core/session/user_session';
import { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { AuthService } from '../data/auth/auth_service';
import { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AcceptedTermsCubitKey, PendingTermsCubitKey, TermDocumentCubitKey } from './terms_cubit_keys';
import { TermsRemoteDataSourceKey, TermsRepositoryKey } from './terms_data_keys';

/** The privacy-law documents: data source, repository and page holders. */
export function registerTerms(sl: ServiceLocator): void {
  sl.registerDeferredLazySingleton(TermsRemoteDataSourceKey, async () => {
    const { TermsRemoteDataSourceImpl } = await import('./terms_remote_data_source');
    return () => new TermsRemoteDataSourceImpl(sl.get(ApiClient));
  });
  sl.registerDeferredLazySingleton(TermsRepositoryKey, async () => {
    // Import and preload run side by side, but both must finish first: the returned function uses
    // the result of sl.get directly and cannot wait for a module.
    const [{ TermsRepositoryImpl }] = await Promise.all([import('./terms_repository'), sl.preload(TermsRemoteDataSourceKey)]);
    return () => new TermsRepositoryImpl(sl.get(TermsRemoteDataSourceKey));
  });
  sl.registerDeferredFactory(PendingTermsCubitKey, async () => {
    const [{ PendingTermsCubit }] = await Promise.all([import('./pending_terms_cubit'), sl.preload(TermsRepositoryKey)]);
    // Only the repository is preloaded here. The other four dependencies must be obtainable from
    // the locator by the time the holder is built.
    return () =>
      new PendingTermsCubit({
        repository: sl.get(TermsRepositoryKey),
        authService: sl.get(AuthService),
        usersRemoteDataSource: sl.get(UsersRemoteDataSource),
        userLocalDataSource: sl.get(UserLocalDataSource),
        userSession: sl.get(UserSession),
      });
  });
  sl.registerDeferredFactory(AcceptedTermsCubitKey, async () => {
    const [{ AcceptedTermsCubit }] = await Promise.all([import('./accepted_terms_cubit'), sl.preload(TermsRepositoryKey)]);
    return () => new AcceptedTermsCubit(sl.get(TermsRepositoryKey));
  });
  sl.registerDeferredFactory(TermDocumentCubitKey, async () => {
    const [{ TermDocumentCubit }] = await Promise.all([import('./term_document_cubit'), sl.preload(TermsRepositoryKey)]);
    return () => new TermDocumentCubit(sl.get(TermsRepositoryKey));
  });
}
