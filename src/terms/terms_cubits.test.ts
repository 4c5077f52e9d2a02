/*
 * Tests the terms holders against a backend in memory, with the real repository in between. A test
 * replaces some answers of FakeRemote, calls a holder's methods and compares the emitted states
 * and the calls the backend received. For the pending terms it also looks at which users were
 * saved and whether the session was restored. Tests that read recorded states go through
 * collected, which waits one more turn after the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultStatusCode } from '../core/enumerations';
import { User } from '../core/models/user';
import { ResponseData } from '../core/network/response_data';
import { UserSession } from '../core/session/user_session';
import type { UserLocalDataSource } from '../core/storage/local/user_local_data_source';
import { DataShapeError } from '../core/utils/json';
import type { AuthService } from '../data/auth/auth_service';
import type { UsersRemoteDataSource } from '../data/users/users_remote_data_source';
import { AcceptedTermsCubit, AcceptedTermsFailure, AcceptedTermsLoaded, AcceptedTermsLoading, SortListBy } from './accepted_terms_cubit';
import {
  PendingTermsAccepted,
  PendingTermsAcceptFailed,
  PendingTermsAccepting,
  PendingTermsCubit,
  PendingTermsGeneralError,
  PendingTermsLoaded,
  PendingTermsLoadError,
  PendingTermsLoading,
  PendingTermsNonePending,
} from './pending_terms_cubit';
import { TermDocumentCubit, TermDocumentFailure, TermDocumentLoaded, TermDocumentLoading } from './term_document_cubit';
import { type AcceptDocumentRequest, AcceptedDocument, PendingDocument } from './terms_models';
import { TermsRepositoryImpl } from './terms_repository';
import type { TermsRemoteDataSource } from './terms_remote_data_source';

/**
 * Without an argument this is a success that carries no data, a case the holders have to tell from
 * a real content.
 */
const ok = <T>(data?: T) => new ResponseData<T>(data, true, ResultStatusCode.ok);
/**
 * The status matters only where a holder looks at it, as the pending load does for badRequest.
 */
const failed = <T>(status: ResultStatusCode = ResultStatusCode.internalServerError) => new ResponseData<T>(undefined, false, status, 'no');

const pendingDoc = (id: number) => PendingDocument.fromJson({ id, title: `Doc ${id}`, type: 't', releaseDate: '2024-01-01', langs: ['en'] });
/**
 * The id is the length of the title, so the titles used below get different ids: b is 1, BB is 2
 * and aaa is 3.
 */
const acceptedDoc = (title: string, when: string) => AcceptedDocument.fromJson({ id: title.length, title, type: 't', consentDateTime: when, langs: [] });

/** A backend in memory behind the real repository, so the sorts are the ones the app uses. */
class FakeRemote {
  /**
   * The answers are plain fields, so a test can replace one and keep the successful defaults of
   * the others. By default documents 1 and 2 are pending.
   */
  pending: () => Promise<ResponseData<PendingDocument[]>> = async () => ok([pendingDoc(1), pendingDoc(2)]);
  accepted: () => Promise<ResponseData<AcceptedDocument[]>> = async () => ok([]);
  content: (id: number) => Promise<ResponseData<string>> = async (id) => ok(`<p>${id}</p>`);
  accept: (r: AcceptDocumentRequest) => Promise<ResponseData<void>> = async () => ok();
  readonly accepts: AcceptDocumentRequest[] = [];
  readonly contentReads: number[] = [];

  asDataSource(): TermsRemoteDataSource {
    // Each entry looks up its field when it is called, so an answer replaced after the holder was
    // built still takes effect. The sign-out test relies on this when it changes accept between
    // two acceptances.
    return {
      getPendingDocuments: () => this.pending(),
      getAcceptedDocuments: () => this.accepted(),
      getDocumentContent: (id: number) => {
        // Recorded before the answer is made, so a read that fails is counted too.
        this.contentReads.push(id);
        return this.content(id);
      },
      acceptDocument: (r: AcceptDocumentRequest) => {
        this.accepts.push(r);
        return this.accept(r);
      },
    } as unknown as TermsRemoteDataSource;
  }
}

/**
 * Starts out pending, so a saved user with the flag off shows that the holder cleared it.
 */
const storedUser = User.fromJson({
  name: 'Carla',
  email: 'terms@demo.test',
  _id: 'u1',
  profileName: 'p',
  profileType: 'customer',
  passwordTemporary: false,
  documentPending: true,
  isBlocked: false,
});

/**
 * Builds a PendingTermsCubit on fakes and returns everything the tests watch. Unless a test says
 * otherwise, reading the user anew fails, which makes the holder fall back to the stored one. An
 * empty saved list means that saveUser was not called.
 */
function pendingSetup(
  remote = new FakeRemote(),
  fetchLoggedUser: () => Promise<ResponseData<User>> = async () => failed(),
  userSession = new UserSession(),
) {
  const saved: User[] = [];
  const restoreSession = vi.fn(async () => {});
  const cubit = new PendingTermsCubit({
    userSession,
    repository: new TermsRepositoryImpl(remote.asDataSource()),
    authService: { restoreSession } as unknown as AuthService,
    usersRemoteDataSource: { fetchLoggedUser } as unknown as UsersRemoteDataSource,
    userLocalDataSource: {
      // Returns the last saved user, as a real store would, and the pending one before the first
      // save.
      getUser: () => saved.at(-1) ?? storedUser,
      saveUser: async (u: User) => void saved.push(u),
    } as unknown as UserLocalDataSource,
  });
  const states: unknown[] = [];
  // The initial state is not part of the recording; after a load it begins with
  // PendingTermsLoading.
  cubit.subscribe((s) => states.push(s));
  return { cubit, remote, states, saved, restoreSession };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (states: unknown[]) => states.map((s) => (s as object).constructor.name);

/** Runs the call and lets the holder's listeners hear what it emitted. */
async function collected(run: () => Promise<unknown>) {
  await run();
  await settle();
}

describe('PendingTermsCubit.load', () => {
  it('reads every content in order and shows the first document with its content', async () => {
    const { cubit, remote, states } = pendingSetup();
    await collected(() => cubit.load());
    // The names fix which states came and in what order; the next check looks at the value
    // carried.
    expect(names(states)).toEqual(['PendingTermsLoading', 'PendingTermsLoaded']);
    expect(states[1]).toEqual(new PendingTermsLoaded(pendingDoc(1).withContent('<p>1</p>')));
    expect(remote.contentReads).toEqual([1, 2]);
    expect(cubit.documents.map((d) => d.content)).toEqual(['<p>1</p>', '<p>2</p>']);
  });

  // Each row changes one answer. A 400 is the only failed status of the list that leads to the
  // general error; other statuses give a load error without a message, and a thrown error gives
  // one with its described text. A content that is missing or fails leads to the general error
  // even if the ones before it were read.
  it.each<[string, (r: FakeRemote) => void, unknown]>([
    ['a 400 of the list', (r) => (r.pending = async () => failed(ResultStatusCode.badRequest)), new PendingTermsGeneralError()],
    ['another failure of the list', (r) => (r.pending = async () => failed(ResultStatusCode.unauthorized)), new PendingTermsLoadError()],
    ['a malformed list', (r) => (r.pending = async () => Promise.reject(new DataShapeError('"langs" is not a list of texts'))), new PendingTermsLoadError('DataShapeError: "langs" is not a list of texts')],
    ['the second content failing', (r) => (r.content = async (id) => (id === 2 ? failed() : ok('x'))), new PendingTermsGeneralError()],
    ['a content answered without text', (r) => (r.content = async () => ok<string>(undefined)), new PendingTermsGeneralError()],
  ])('%s ends the load in its error state', async (_name, change, expected) => {
    const remote = new FakeRemote();
    change(remote);
    const { cubit, states } = pendingSetup(remote);
    await collected(() => cubit.load());
    expect(states).toEqual([new PendingTermsLoading(), expected]);
  });

  it('stops reading contents at the first failure', async () => {
    const remote = new FakeRemote();
    remote.pending = async () => ok([pendingDoc(1), pendingDoc(2), pendingDoc(3)]);
    remote.content = async (id) => (id === 2 ? failed() : ok('x'));
    const { cubit } = pendingSetup(remote);
    // No extra turn is needed here, since the fake records the reads itself and no listener is
    // involved.
    await cubit.load();
    expect(remote.contentReads).toEqual([1, 2]);
  });

  it('with nothing listed, clears the pending flag of the stored user and restores the session before saying so', async () => {
    const remote = new FakeRemote();
    remote.pending = async () => ok([]);
    const { cubit, states, saved, restoreSession } = pendingSetup(remote);
    await collected(() => cubit.load());
    expect(states).toEqual([new PendingTermsLoading(), new PendingTermsNonePending()]);
    // The re-read fails in this setup, so the user saved is the stored one with its flag turned
    // off.
    expect(saved.map((u) => [u.email, u.documentPending])).toEqual([['terms@demo.test', false]]);
    expect(restoreSession).toHaveBeenCalledOnce();
  });
});

describe('PendingTermsCubit.accept', () => {
  it('goes through the documents, always in pt-br, and ends the pending state after the last', async () => {
    // The new name tells the re-read user from the stored one when the saved list is checked.
    const fresh = User.fromJson({ ...storedUser.toJson(), name: 'Carla Nova', documentPending: false });
    const { cubit, remote, states, saved, restoreSession } = pendingSetup(undefined, async () => ok(fresh));
    await cubit.load();
    // Both are taken now, because each acceptance replaces cubit.documents with a shorter list.
    const [first, second] = cubit.documents;

    await collected(() => cubit.accept(first));
    // Only the last two states belong to this acceptance; those before them come from the load.
    // The accepted state carries the next document here and none after the last.
    expect(states.slice(-2)).toEqual([new PendingTermsAccepting(), new PendingTermsAccepted(second)]);
    expect(restoreSession).not.toHaveBeenCalled();

    await collected(() => cubit.accept(second));
    expect(states.slice(-2)).toEqual([new PendingTermsAccepting(), new PendingTermsAccepted()]);
    // accept returns without waiting for the session update, so saved can only be checked once
    // this promise has settled.
    await cubit.sessionUpdate;
    expect(saved).toEqual([fresh]);
    expect(restoreSession).toHaveBeenCalledOnce();
    // The numeric ids go out as text, and each document is sent once, in the order of the list.
    expect(remote.accepts.map((r) => r.toJson())).toEqual([
      { _id_document: '1', lang: 'pt-br' },
      { _id_document: '2', lang: 'pt-br' },
    ]);
  });

  it('clears the flag of a re-read user that still says pending', async () => {
    const { cubit, saved } = pendingSetup(undefined, async () => ok(storedUser));
    await cubit.load();
    for (const d of [...cubit.documents]) await cubit.accept(d);
    await cubit.sessionUpdate;
    // A single save: the backend sent the user with the flag on, and the holder turned it off
    // before storing.
    expect(saved.map((u) => u.documentPending)).toEqual([false]);
  });

  // The second value picks the moment of the sign-out. accept notes the session's epoch before its
  // request, so a reset after that gives a different epoch and the update stops. In the first row
  // it stops before the user is read; in the others right after, even when the read failed and the
  // stored user would otherwise have been saved.
  it.each<[string, 'acceptance' | 're-read', ResponseData<User>]>([
    ['the last acceptance', 'acceptance', ok(storedUser)],
    ['the re-read of the user', 're-read', ok(storedUser)],
    ['a re-read that fails', 're-read', failed()],
  ])('a sign-out during %s leaves nothing stored and the session signed out', async (_case, during, reread) => {
    const session = new UserSession();
    const remote = new FakeRemote();
    const { cubit, saved, restoreSession } = pendingSetup(
      remote,
      async () => {
        if (during === 're-read') session.resetSession();
        return reread;
      },
      session,
    );
    await cubit.load();
    const [first, second] = cubit.documents;
    await cubit.accept(first);
    // Replaced only after the first acceptance, so that the sign-out falls into the last one,
    // which is the one that starts a session update.
    remote.accept = async () => {
      if (during === 'acceptance') session.resetSession();
      return ok();
    };
    await cubit.accept(second);
    // Once this has settled the update has run to its end, so an empty saved list is final.
    await cubit.sessionUpdate;
    expect(saved).toEqual([]);
    expect(restoreSession).not.toHaveBeenCalled();
  });

  // The holder goes by the success flag alone: the first row has an ok status and still fails. A
  // rejected request is caught and ends in the same state.
  it.each<[string, FakeRemote['accept']]>([
    ['a 201 answer', async () => new ResponseData<void>(undefined, false, ResultStatusCode.ok)],
    ['an error status', async () => failed()],
    ['a thrown error', async () => Promise.reject(new TypeError('boom'))],
  ])('%s fails the acceptance and keeps the document', async (_name, accept) => {
    const remote = new FakeRemote();
    remote.accept = accept;
    const { cubit, states, restoreSession } = pendingSetup(remote);
    await cubit.load();
    await collected(() => cubit.accept(cubit.documents[0]));
    expect(states.slice(-2)).toEqual([new PendingTermsAccepting(), new PendingTermsAcceptFailed()]);
    // A document leaves the list only after a successful answer, so both can still be accepted
    // later.
    expect(cubit.documents.map((d) => d.id)).toEqual([1, 2]);
    expect(restoreSession).not.toHaveBeenCalled();
  });
});

describe('AcceptedTermsCubit', () => {
  // The answer's order, b BB aaa, matches none of the sorts. Ascending by title gives BB aaa b, as
  // capitals come before small letters, and ascending by date gives the same order, January to
  // March. In the table below it is therefore sortBy that tells those two apart.
  const list = [acceptedDoc('b', '2024-03-01T00:00:00Z'), acceptedDoc('BB', '2024-01-01T00:00:00Z'), acceptedDoc('aaa', '2024-02-01T00:00:00Z')];

  async function loaded() {
    const remote = new FakeRemote();
    remote.accepted = async () => ok(list);
    const cubit = new AcceptedTermsCubit(new TermsRepositoryImpl(remote.asDataSource()));
    await cubit.load();
    return { cubit, remote };
  }
  // Reduces the state to the titles in order and the active sort. The cast presumes that the last
  // load succeeded.
  const shown = (cubit: AcceptedTermsCubit) => {
    const s = cubit.state as AcceptedTermsLoaded;
    return [s.documents.map((d) => d.title).join(' '), s.sortBy];
  };

  // The taps run in order after a first load. That load already shows titles ascending, so the
  // first tap on the name turns them around, while the first tap on the date sorts ascending. A
  // reload shows titles ascending again but leaves the toggle as it was: title gives descending,
  // reload shows ascending, and the next title tap gives ascending, not descending.
  it.each<[string, ('title' | 'date' | 'reload')[], [string, SortListBy]]>([
    ['a fresh load', [], ['BB aaa b', SortListBy.titleAsc]],
    ['one tap on the name', ['title'], ['b aaa BB', SortListBy.titleDesc]],
    ['two taps on the name', ['title', 'title'], ['BB aaa b', SortListBy.titleAsc]],
    ['title descending, then the date', ['title', 'date'], ['BB aaa b', SortListBy.dateAsc]],
    ['the date twice', ['date', 'date'], ['b aaa BB', SortListBy.dateDesc]],
    ['after a date sort, the name', ['date', 'date', 'title'], ['BB aaa b', SortListBy.titleAsc]],
    ['a reload keeps the flags of the last taps', ['title', 'reload', 'title'], ['BB aaa b', SortListBy.titleAsc]],
    ['a reload shows title ascending', ['date', 'reload'], ['BB aaa b', SortListBy.titleAsc]],
  ])('%s', async (_name, taps, expected) => {
    const { cubit } = await loaded();
    for (const tap of taps) {
      if (tap === 'title') cubit.sortByTitle();
      else if (tap === 'date') cubit.sortByDate();
      else await cubit.load();
    }
    expect(shown(cubit)).toEqual(expected);
  });

  it('never reorders the list it loaded', async () => {
    const { cubit } = await loaded();
    const kept = cubit.documents;
    cubit.sortByDate();
    cubit.sortByTitle();
    // Checks identity, not just equal content: a sort has to put its order into a new array and
    // leave this one in place.
    expect(cubit.documents).toBe(kept);
    // The kept list is already in ascending title order, not in the order the backend answered.
    expect(kept.map((d) => d.title)).toEqual(['BB', 'aaa', 'b']);
  });

  // A failed answer and a rejected promise end alike, so load itself does not reject and the page
  // needs no handling of its own.
  it.each<[string, FakeRemote['accepted']]>([
    ['an error status', async () => failed()],
    ['a malformed answer', async () => Promise.reject(new DataShapeError('x'))],
  ])('%s shows the failure', async (_name, accepted) => {
    const remote = new FakeRemote();
    remote.accepted = accepted;
    const cubit = new AcceptedTermsCubit(new TermsRepositoryImpl(remote.asDataSource()));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await collected(() => cubit.load());
    expect(states).toEqual([new AcceptedTermsLoading(), new AcceptedTermsFailure()]);
  });
});

describe('TermDocumentCubit', () => {
  // The rows cover each way a read can end. A success without a content counts as a failure, since
  // there would be no text to show.
  it.each<[string, FakeRemote['content'], unknown]>([
    ['a content', async () => ok('<p>x</p>'), new TermDocumentLoaded('<p>x</p>')],
    ['a success without content', async () => ok<string>(undefined), new TermDocumentFailure()],
    ['an error status', async () => failed(), new TermDocumentFailure()],
    ['a malformed answer', async () => Promise.reject(new DataShapeError('x')), new TermDocumentFailure()],
  ])('%s', async (_name, content, expected) => {
    const remote = new FakeRemote();
    remote.content = content;
    const cubit = new TermDocumentCubit(new TermsRepositoryImpl(remote.asDataSource()));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await collected(() => cubit.load(9));
    expect(states).toEqual([new TermDocumentLoading(), expected]);
    // The id reaches the backend unchanged, and there is exactly one read in every row, so a
    // failure is not retried by itself.
    expect(remote.contentReads).toEqual([9]);
  });
});
