import { Profiles } from '../core/enumerations';
import { describeError } from '../core/errors/describe_error';
import type { UserSession } from '../core/session/user_session';
import { Cubit } from '../core/state/cubit';
import { Equatable, Fieldless } from '../core/utils/value_equality';
import type { FaqQuestion } from './faq_models';

export class HelpInitial extends Fieldless {}
export class HelpLoading extends Fieldless {}
export class HelpFailure extends Fieldless {}
export class HelpProfileResolved extends Equatable {
  constructor(readonly profile: Profiles) {
    super();
  }
  get props() {
    return [this.profile];
  }
}
export class HelpQuestionsLoaded extends Equatable {
  constructor(
    readonly questions: readonly FaqQuestion[],
    /** True for a search result, false for the whole set. */
    readonly filtered: boolean,
  ) {
    super();
  }
  get props() {
    return [this.questions, this.filtered];
  }
}

export type HelpState = HelpInitial | HelpLoading | HelpProfileResolved | HelpQuestionsLoaded | HelpFailure;

/** Which set of questions the session's user gets: customers by their administrator flag, anybody else the provider's. */
export function helpProfileOf(session: Pick<UserSession, 'user' | 'profile'>): Profiles {
  if (session.user?.profileType.toLowerCase() !== 'customer' || !session.profile) return Profiles.provider;
  return session.profile.isAdmin ? Profiles.admin : Profiles.customer;
}

/** The text as a search compares it: in lower case, its accents taken off ("Câmera" reads "camera"). */
function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The help page's role and each list's questions with its search. */
export class HelpCubit extends Cubit<HelpState> {
  questions: readonly FaqQuestion[] = [];

  constructor(private readonly userSession: UserSession) {
    super(new HelpInitial());
  }

  async resolveProfile(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.emit(new HelpLoading());
    try {
      this.emit(new HelpProfileResolved(helpProfileOf(this.userSession)));
    } catch (error) {
      console.warn(`help profile: ${describeError(error)}`);
      this.emit(new HelpFailure());
    }
  }

  setQuestions(questions: readonly FaqQuestion[]): void {
    this.questions = questions;
    this.emit(new HelpLoading());
    this.emit(questions.length > 0 ? new HelpQuestionsLoaded(questions, false) : new HelpFailure());
  }

  /** Titles only; accents, letter case and blanks around the query make no difference. */
  filterQuestions(query: string): void {
    const wanted = searchable(query.trim());
    this.emit(new HelpQuestionsLoaded(this.questions.filter((q) => searchable(q.question).includes(wanted)), true));
  }
}
