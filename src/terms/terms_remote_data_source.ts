/*
 * Reads the pending and accepted lists and a document's content, and sends an acceptance, with one
 * HTTP request per method. Each request runs inside safeApiCall, and its reply goes to answer
 * together with 200, the one status taken as success. The reads also pass a function that turns
 * the body into records or text.
 */
import { mainApiBaseUrl, segment } from '../core/network/base_urls';
import { RemoteDataSource } from '../core/network/remote_data_source';
import type { ResponseData } from '../core/network/response_data';
import { asArray, asObject, optString } from '../core/utils/json';
import { type AcceptDocumentRequest, AcceptedDocument, PendingDocument } from './terms_models';

/**
 * One bad item makes map throw, so the caller gets the full list or none of it, never a shortened
 * one.
 */
export const readPendingDocuments = (body: unknown) => asArray(body, 'pending documents').map(PendingDocument.fromJson);
export const readAcceptedDocuments = (body: unknown) => asArray(body, 'accepted documents').map(AcceptedDocument.fromJson);
/** The "content" member, which may be absent or null: then a success carries no data. */
export const readDocumentContent = (body: unknown): string | undefined => optString(asObject(body, 'document content'), 'content');

/** The privacy-law documents of the signed-in user. */
export abstract class TermsRemoteDataSource extends RemoteDataSource {
  abstract getPendingDocuments(): Promise<ResponseData<PendingDocument[]>>;
  abstract getAcceptedDocuments(): Promise<ResponseData<AcceptedDocument[]>>;
  abstract getDocumentContent(id: number): Promise<ResponseData<string>>;
  abstract acceptDocument(request: AcceptDocumentRequest): Promise<ResponseData<void>>;
}

export class TermsRemoteDataSourceImpl extends TermsRemoteDataSource {
  getPendingDocuments() {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/lgpd/documents-pending`), 200, readPendingDocuments),
    );
  }

  getAcceptedDocuments() {
    return this.safeApiCall(async () =>
      this.answer(await this.apiClient.get(`${mainApiBaseUrl()}/v1/lgpd/documents-accepted`), 200, readAcceptedDocuments),
    );
  }

  getDocumentContent(id: number) {
    const url = `${mainApiBaseUrl()}/v1/lgpd/document-content/${segment(String(id))}`;
    // The cast hides that an absent or null content reads as undefined; callers still have to
    // check data after a success.
    return this.safeApiCall(async () => this.answer<string>(await this.apiClient.get(url), 200, (body) => readDocumentContent(body) as string));
  }

  acceptDocument(request: AcceptDocumentRequest) {
    // No reader is passed, because an acceptance has no result beyond its success.
    return this.safeApiCall(async () =>
      this.answer<void>(await this.apiClient.post(`${mainApiBaseUrl()}/v1/lgpd/accept-document`, request.toJson()), 200),
    );
  }
}
