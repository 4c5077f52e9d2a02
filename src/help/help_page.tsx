/*
 * Draws the help page in two stages. HelpPage has a cubit resolve the user's role, HelpBody turns
 * the answer into one of three lists, and the list loads its questions into the cubit it gets
 * under the same key and redraws with each search. A clicked tile passes its question up to
 * HelpPage's `open` state, which lays the steps over the list. Going back only clears that state,
 * so the list is not rebuilt.
 */
import { HelpCubitKey } from './help_cubit_keys';
import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { Profiles } from '../core/enumerations';
import type { AppLocalizations } from '../core/l10n/app_localizations';
import { useLocalizations } from '../core/l10n/localizations_context';
import { useCubitWhen } from '../core/state/use_cubit';
import { usePageCubit } from '../core/state/use_page_cubit';
import { SearchField } from '../core/ui/form_fields';
import { ProgressCircle } from '../core/ui/icons';
import { useModalLayer } from '../core/ui/modal_layers';
import { PageAppBar } from '../core/ui/page_app_bar';
import type { FaqQuestion } from './faq_models';
import { adminFaqQuestions, customerFaqQuestions, providerFaqQuestions } from './faq_texts';
import { HelpCubit, HelpInitial, HelpLoading, HelpProfileResolved, HelpQuestionsLoaded, type HelpState } from './help_cubit';
import { useTexts } from '../core/l10n/texts';
import { helpTexts } from './help_texts';
import './help.css';

/** A question as a full-width button. */
export function FaqQuestionTile({ question, onOpen }: { question: FaqQuestion; onOpen: (question: FaqQuestion) => void }) {
  // `onOpen` receives the whole question, so the page can show its steps without looking it up by
  // id.
  return (
    <button type="button" className="faq-question-tile" onClick={() => onOpen(question)}>
      {question.question}
    </button>
  );
}

/**
 * A question's numbered steps, over the list, which stays as it was underneath. A modal layer: the
 * system back closes it before it leaves the help page, and the focus goes back to the question.
 */
export function FaqStepsPage({ question, onBack }: { question: FaqQuestion; onBack: () => void }) {
  // The label counts positions, so the third step is shown as stepNumber(3) whatever its own
  // `number` says; that field only goes into the key.
  const texts = useTexts(helpTexts);
  const layer = useModalLayer<HTMLDivElement>(onBack);
  // The portal puts the steps outside `main`. The list underneath becomes inert while the layer is
  // up, and steps rendered inside it would be inert as well. The tabIndex of -1 lets the layer's
  // div take the focus from script without becoming a tab stop.
  return createPortal(
    <div ref={layer} className="help-page help-page--steps" role="region" aria-label={question.question} tabIndex={-1}>
      <PageAppBar title={texts.help} onBack={onBack} />
      <article className="faq-steps">
        <h2 className="faq-steps__question">{question.question}</h2>
        <ol className="faq-steps__list">
          {question.responseQuestion.map((s, index) => (
            <li key={`${index}-${s.number}`} className="faq-step">
              <div className="faq-step__heading">
                <span className="faq-step__marker" />
                <span className="faq-step__label">{texts.stepNumber(index + 1)}</span>
                <span className="faq-step__bar" />
              </div>
              <p className="faq-step__text">{s.text}</p>
            </li>
          ))}
        </ol>
      </article>
    </div>,
    document.body,
  );
}

/**
 * Serves both as the filter for useCubitWhen and as a type guard. The HelpLoading that
 * setQuestions emits first does not pass it.
 */
const isLoaded = (s: HelpState): s is HelpQuestionsLoaded => s instanceof HelpQuestionsLoaded;

interface FaqListProps {
  onOpen: (question: FaqQuestion) => void;
}

function FaqList({ build, onOpen }: FaqListProps & { build: (l10n: AppLocalizations) => FaqQuestion[] }) {
  const l10n = useLocalizations();
  const texts = useTexts(helpTexts);
  // The questions are built here, in the current language, and handed to the cubit, which keeps
  // the full set for later searches.
  const cubit = usePageCubit(HelpCubitKey, (c) => c.setQuestions(build(l10n)));
  // Drawn once the set is in; the holder gets it as the view starts.
  const state = useCubitWhen(cubit, isLoaded, undefined as unknown as HelpQuestionsLoaded);
  // Needed despite the type: the starting value above is really undefined, cast to
  // HelpQuestionsLoaded, until a loaded state arrives.
  if (!(state instanceof HelpQuestionsLoaded)) return null;
  // A search emits nothing but HelpQuestionsLoaded, so the field stays mounted while the user
  // types. With no matches only the list gives way to the message, and the query can still be
  // changed.
  return (
    <div className="faq-list">
      <SearchField onChanged={(text) => cubit.filterQuestions(text)} aria-label={texts.search} />
      {state.questions.length === 0 ? (
        <p className="faq-list__empty">{texts.noItemsFound}</p>
      ) : (
        <ul className="faq-list__items">
          {state.questions.map((q) => (
            <li key={q.id}>
              <FaqQuestionTile question={q} onOpen={onOpen} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Each wrapper fixes `build` for one role, and FaqListProps leaves it out so that callers pass
 * only `onOpen`. Being separate component types, they make React mount a fresh list if the role
 * changes, instead of reusing one filled with another role's questions.
 */
export const AdminFaqList = (props: FaqListProps) => <FaqList build={adminFaqQuestions} {...props} />;
export const CustomerFaqList = (props: FaqListProps) => <FaqList build={customerFaqQuestions} {...props} />;
export const ProviderFaqList = (props: FaqListProps) => <FaqList build={providerFaqQuestions} {...props} />;

/**
 * HelpBody has no branch for HelpQuestionsLoaded; let through, it would end in the last one and
 * show the error text.
 */
const drawsBody = (s: HelpState) => !(s instanceof HelpQuestionsLoaded);

function HelpBody({ cubit, onOpen }: { cubit: HelpCubit; onOpen: (question: FaqQuestion) => void }) {
  const texts = useTexts(helpTexts);
  const state = useCubitWhen(cubit, drawsBody, new HelpInitial());
  let body: ReactNode;
  if (state instanceof HelpLoading) {
    body = (
      <div className="help-page__center">
        <ProgressCircle size={36} strokeWidth={3} />
      </div>
    );
  } else if (state instanceof HelpProfileResolved) {
    // Provider is the fallback here, just as helpProfileOf answers provider for whatever is not a
    // customer with a profile.
    body =
      state.profile === Profiles.admin ? (
        <AdminFaqList onOpen={onOpen} />
      ) : state.profile === Profiles.customer ? (
        <CustomerFaqList onOpen={onOpen} />
      ) : (
        <ProviderFaqList onOpen={onOpen} />
      );
  } else {
    // The initial state and a failure alike.
    body = (
      <div className="help-page__center">
        <p className="help-page__error">{texts.questionsLoadFailed}</p>
      </div>
    );
  }
  return <div className="help-page__body">{body}</div>;
}

/** The route "/help": the questions of the user's role, with a search, and each one's steps. */
export function HelpPage() {
  const texts = useTexts(helpTexts);
  // The promise can be dropped with `void` because resolveProfile catches a failing role decision
  // itself and reports it as HelpFailure.
  const cubit = usePageCubit(HelpCubitKey, (c) => void c.resolveProfile());
  // Undefined means that the list is showing alone. The steps are mounted only while a question is
  // held, so their modal layer lasts exactly as long.
  const [open, setOpen] = useState<FaqQuestion | undefined>();
  return (
    <main className="help-page" data-first-screen>
      {/* Kept mounted under the steps, so the search, its result and the question that had the focus are there on return. */}
      <div className="help-page__list">
        <PageAppBar title={texts.help} />
        <HelpBody cubit={cubit} onOpen={setOpen} />
      </div>
      {open && <FaqStepsPage question={open} onBack={() => setOpen(undefined)} />}
    </main>
  );
}
