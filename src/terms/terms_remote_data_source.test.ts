// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../server/standin';
import { ResultStatusCode } from '../core/enumerations';
import { ResponseData } from '../core/network/response_data';
import { DataShapeError } from '../core/utils/json';
import { type ClientKit, control, withStandinClient, tokenFor } from '../test_support/standin_harness';
import { UsersRemoteDataSourceImpl } from '../data/users/users_remote_data_source';
import { AcceptDocumentRequest } from './terms_models';
import { TermsRemoteDataSourceImpl } from './terms_remote_data_source';

/**
 * Both are assigned by the harness callback below. The helpers read them when called, so use them
 * inside cases or hooks, not while a describe block is being collected.
 */
let standin: Standin;
let kit: ClientKit;

withStandinClient((s, k) => {
  standin = s;
  kit = k;
});

/**
 * Await this before making a call: the token is fetched asynchronously, and until then the kit
 * holds whatever token it had before.
 */
const signInAs = async (email: string) => {
  kit.tokens.token = await tokenFor(standin, email);
};
const terms = () => new TermsRemoteDataSourceImpl(kit.client());
/**
 * A fault names a path and the status and body to answer there. The method may be left out, as the
 * cases that read do.
 */
const fault = (f: Record<string, unknown>) => control(standin, 'POST', '/__control/faults', f);
/**
 * The path is itself a query value, so its slashes have to be encoded.
 */
const requests = (path: string) => control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(path)}`);

describe('documents against the stand-in', () => {
  // One long case, because each step relies on what the former left behind: two documents pending,
  // then one, then none.
  it('lists, reads and accepts the pending documents until none is left, clearing the user flag', async () => {
    await signInAs('terms@demo.test');
    const pending = await terms().getPendingDocuments();
    expect(pending.success).toBe(true);
    expect(pending.data?.map((d) => d.id)).toEqual([101, 102]);

    const content = await terms().getDocumentContent(102);
    expect(content.data).toContain('Política de Privacidade');

    expect((await terms().acceptDocument(new AcceptDocumentRequest(101, 'pt-br'))).success).toBe(true);
    // With 101 accepted and 102 still pending the flag has to stay true; it turns false only after
    // the second acceptance.
    expect((await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser()).data?.documentPending).toBe(true);
    expect((await terms().acceptDocument(new AcceptDocumentRequest(102, 'pt-br'))).success).toBe(true);

    expect((await terms().getPendingDocuments()).data).toEqual([]);
    expect((await new UsersRemoteDataSourceImpl(kit.client()).fetchLoggedUser()).data?.documentPending).toBe(false);
    // Sorting first keeps the backend's order out of the check. The default sort compares as text,
    // which is fine for ids of equal length.
    expect((await terms().getAcceptedDocuments()).data?.map((d) => d.id).sort()).toEqual([101, 102]);

    const [sent] = await requests('/main/v1/lgpd/accept-document');
    // The first recorded request is the acceptance of 101, and its numeric id has travelled as
    // text.
    expect(sent.body).toEqual({ _id_document: '101', lang: 'pt-br' });
  });

  it('refuses every resource without a valid token', async () => {
    kit.tokens.token = 'not-a-token';
    // The four calls must resolve to failure responses: a single rejection would make Promise.all
    // reject and hide the other answers.
    const answers = await Promise.all([
      terms().getPendingDocuments(),
      terms().getAcceptedDocuments(),
      terms().getDocumentContent(101),
      terms().acceptDocument(new AcceptDocumentRequest(101, 'pt-br')),
    ]);
    expect(answers.map((a) => [a.success, a.statusCode])).toEqual(Array(4).fill([false, ResultStatusCode.unauthorized]));
  });

  it('does not serve another user’s documents nor accept one twice', async () => {
    await signInAs('admin@demo.test');
    // Reading another user's document gives not found, whereas the refused acceptance gives bad
    // request.
    expect((await terms().getDocumentContent(101)).statusCode).toBe(ResultStatusCode.notFound);
    expect((await terms().acceptDocument(new AcceptDocumentRequest(201, 'pt-br'))).statusCode).toBe(ResultStatusCode.badRequest);
  });
});

describe('answer rules', () => {
  // Returning the promise makes the runner wait for the token before each case.
  beforeEach(() => signInAs('terms@demo.test'));

  // Only an exact 200 is an acceptance. With 201 or 202 the response has success false although
  // its status code reads ok, so callers must test success and not the status.
  it.each([
    ['201 is not an acceptance', { method: 'POST', path: '/main/v1/lgpd/accept-document', status: 201, body: {} }, new ResponseData(undefined, false, ResultStatusCode.ok)],
    ['202 is not an acceptance', { method: 'POST', path: '/main/v1/lgpd/accept-document', status: 202, body: {} }, new ResponseData(undefined, false, ResultStatusCode.ok)],
    ['423 maps to locked', { method: 'POST', path: '/main/v1/lgpd/accept-document', status: 423, body: { message: 'x' } }, new ResponseData(undefined, false, ResultStatusCode.locked, 'x')],
  ])('%s', async (_name, f, expected) => {
    await fault(f);
    // The id has no part in the result, as the fault fixes the answer for the whole path.
    expect(await terms().acceptDocument(new AcceptDocumentRequest(7, 'pt-br'))).toEqual(expected);
  });

  it.each([
    ['null', { content: null }],
    ['absent', {}],
  ])('a content that is %s is a success without data', async (_name, body) => {
    await fault({ path: '/main/v1/lgpd/document-content/101', status: 200, body });
    // Success is true while data is undefined, so a caller cannot take success as proof that there
    // is content.
    expect(await terms().getDocumentContent(101)).toEqual(new ResponseData(undefined, true, ResultStatusCode.ok));
  });

  it('an empty list is a success with an empty list', async () => {
    await fault({ path: '/main/v1/lgpd/documents-accepted', status: 200, body: [] });
    // Unlike a missing content, an empty list arrives as data, so holders can tell "no documents"
    // from "no data".
    expect(await terms().getAcceptedDocuments()).toEqual(new ResponseData([], true, ResultStatusCode.ok));
  });

  it('a bad date anywhere in the list makes the whole call a failure response', async () => {
    const good = { id: 1, title: 'a', type: 't', releaseDate: '2024-03-05', langs: [] };
    await fault({ path: '/main/v1/lgpd/documents-pending', status: 200, body: [good, { ...good, id: 2, releaseDate: '05/03/2024' }] });
    const answer = await terms().getPendingDocuments();
    // The valid first item is lost too, since reading stops at the second. The response carries no
    // status code even though the backend replied 200.
    expect([answer.success, answer.data, answer.statusCode, answer.errorMessage]).toEqual([false, undefined, undefined, 'FormatError: Invalid date format']);
  });

  it.each([
    ['a body that is not a list', '/main/v1/lgpd/documents-pending', { id: 1 }, () => terms().getPendingDocuments()],
    ['a document without langs', '/main/v1/lgpd/documents-accepted', [{ id: 1, title: 'a', type: 't', consentDateTime: '2024-03-05T10:00:00Z' }], () => terms().getAcceptedDocuments()],
    ['a content that is not a text', '/main/v1/lgpd/document-content/101', { content: 5 }, () => terms().getDocumentContent(101)],
  ])('%s reaches the caller as a program fault', async (_name, path, body, call) => {
    await fault({ path, status: 200, body });
    // A wrong shape rejects the promise, whereas a bad date becomes a failure response. The call
    // is passed as a function so that it starts only after the fault is set.
    await expect(call()).rejects.toBeInstanceOf(DataShapeError);
  });

  it('a 400 of the list keeps its status for the holder', async () => {
    await fault({ path: '/main/v1/lgpd/documents-pending', status: 400, body: { message: 'bad' } });
    // The status and the backend's message both survive, so the holder can treat a 400 differently
    // from other failures.
    expect(await terms().getPendingDocuments()).toEqual(new ResponseData(undefined, false, ResultStatusCode.badRequest, 'bad'));
  });
});
