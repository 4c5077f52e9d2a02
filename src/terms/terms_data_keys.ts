import { Token } from '../core/di/service_locator';
import type { TermsRemoteDataSource } from './terms_remote_data_source';
import type { TermsRepository } from './terms_repository';

// Only the terms' holders read the documents: tokens keep that code out of the first screen.
export const TermsRemoteDataSourceKey = new Token<TermsRemoteDataSource>('TermsRemoteDataSource');
export const TermsRepositoryKey = new Token<TermsRepository>('TermsRepository');
