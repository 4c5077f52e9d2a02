/*
 * Loads the HTML of one document by its id and reports the progress as states. A failed answer, a
 * missing content and a thrown error all end in the same failure state, and calling load again
 * starts over.
 */
import { Cubit } from '../core/state/cubit';
import { Equatable } from '../core/utils/value_equality';
import type { TermsRepository } from './terms_repository';

export abstract class TermDocumentState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TermDocumentInitial extends TermDocumentState {}
export class TermDocumentLoading extends TermDocumentState {}
export class TermDocumentLoaded extends TermDocumentState {
  constructor(readonly content: string) {
    super();
  }
  override get props() {
    return [this.content];
  }
}
export class TermDocumentFailure extends TermDocumentState {}

/** The HTML of one accepted document. */
export class TermDocumentCubit extends Cubit<TermDocumentState> {
  constructor(private readonly repository: TermsRepository) {
    super(new TermDocumentInitial());
  }

  async load(id: number): Promise<void> {
    // Gives up one turn first, so a caller that subscribes right after starting the load still
    // hears the loading state.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.emit(new TermDocumentLoading());
    try {
      const answer = await this.repository.getDocumentContent(id);
      // Only undefined counts as missing; an empty text is still loaded.
      this.emit(answer.success && answer.data !== undefined ? new TermDocumentLoaded(answer.data) : new TermDocumentFailure());
    } catch {
      this.emit(new TermDocumentFailure());
    }
  }
}
