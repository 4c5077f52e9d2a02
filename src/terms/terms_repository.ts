/*
 * Hands the backend calls straight to the data source and orders accepted documents in memory. It
 * keeps no cache, so each read is a new request, and failure responses come back unchanged. The
 * order methods are synchronous and return a new array, so callers must use the result.
 */
import type { ResponseData } from '../core/network/response_data';
import type { AcceptDocumentRequest, AcceptedDocument, PendingDocument } from './terms_models';
import type { TermsRemoteDataSource } from './terms_remote_data_source';

/** What the pages' holders use of the documents: the backend calls and the orders of the accepted list. */
export abstract class TermsRepository {
  abstract getPendingDocuments(): Promise<ResponseData<PendingDocument[]>>;
  abstract getAcceptedDocuments(): Promise<ResponseData<AcceptedDocument[]>>;
  abstract getDocumentContent(id: number): Promise<ResponseData<string>>;
  abstract acceptDocument(request: AcceptDocumentRequest): Promise<ResponseData<void>>;
  abstract sortByTitleAscending(documents: readonly AcceptedDocument[]): AcceptedDocument[];
  abstract sortByTitleDescending(documents: readonly AcceptedDocument[]): AcceptedDocument[];
  abstract sortByDateAscending(documents: readonly AcceptedDocument[]): AcceptedDocument[];
  abstract sortByDateDescending(documents: readonly AcceptedDocument[]): AcceptedDocument[];
}

// Code unit by code unit, as the titles are texts: not a locale collation.
const byTitle = (a: AcceptedDocument, b: AcceptedDocument) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);
/**
 * Subtracts epoch milliseconds, so zones play no part: 1 January against 1 March 2024, both UTC,
 * gives -5184000000, and the January document comes first.
 */
const byDate = (a: AcceptedDocument, b: AcceptedDocument) => a.consentDateTime.date.getTime() - b.consentDateTime.date.getTime();

export class TermsRepositoryImpl extends TermsRepository {
  constructor(private readonly remote: TermsRemoteDataSource) {
    super();
  }

  getPendingDocuments() {
    return this.remote.getPendingDocuments();
  }
  getAcceptedDocuments() {
    return this.remote.getAcceptedDocuments();
  }
  getDocumentContent(id: number) {
    return this.remote.getDocumentContent(id);
  }
  acceptDocument(request: AcceptDocumentRequest) {
    return this.remote.acceptDocument(request);
  }

  sortByTitleAscending(documents: readonly AcceptedDocument[]) {
    // Array sort works in place, so the copy protects the caller's list.
    return [...documents].sort(byTitle);
  }
  sortByTitleDescending(documents: readonly AcceptedDocument[]) {
    // Swapping the arguments, rather than reversing the ascending result, keeps documents with
    // equal titles in their given order, because the sort is stable.
    return [...documents].sort((a, b) => byTitle(b, a));
  }
  sortByDateAscending(documents: readonly AcceptedDocument[]) {
    return [...documents].sort(byDate);
  }
  sortByDateDescending(documents: readonly AcceptedDocument[]) {
    // Documents with the same instant also keep their given order here, so this is not always the
    // exact reverse of the ascending list.
    return [...documents].sort((a, b) => byDate(b, a));
  }
}
