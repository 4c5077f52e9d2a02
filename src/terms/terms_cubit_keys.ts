import { Token } from '../core/di/service_locator';
import type { AcceptedTermsCubit } from './accepted_terms_cubit';
import type { PendingTermsCubit } from './pending_terms_cubit';
import type { TermDocumentCubit } from './term_document_cubit';

// Tokens keep the holders' code out of the first screen: it loads with their pages.
export const PendingTermsCubitKey = new Token<PendingTermsCubit>('PendingTermsCubit');
export const AcceptedTermsCubitKey = new Token<AcceptedTermsCubit>('AcceptedTermsCubit');
export const TermDocumentCubitKey = new Token<TermDocumentCubit>('TermDocumentCubit');
