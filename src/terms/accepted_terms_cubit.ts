import { Cubit } from '../core/state/cubit';
import { Equatable } from '../core/utils/value_equality';
import type { AcceptedDocument } from './terms_models';
import type { TermsRepository } from './terms_repository';

/** The order the accepted-documents list shows. */
export enum SortListBy {
  dateAsc = 'dateAsc',
  dateDesc = 'dateDesc',
  titleAsc = 'titleAsc',
  titleDesc = 'titleDesc',
}

export abstract class AcceptedTermsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class AcceptedTermsInitial extends AcceptedTermsState {}
export class AcceptedTermsLoading extends AcceptedTermsState {}
export class AcceptedTermsLoaded extends AcceptedTermsState {
  constructor(
    readonly documents: readonly AcceptedDocument[],
    readonly sortBy: SortListBy,
  ) {
    super();
  }
  override get props() {
    return [this.documents, this.sortBy];
  }
}
export class AcceptedTermsFailure extends AcceptedTermsState {}

export interface AcceptedTermsView {
  sortBy: SortListBy;
  titleAscending: boolean;
  dateAscending: boolean;
}

/** The documents the user has accepted, sortable by title or by acceptance date. */
export class AcceptedTermsCubit extends Cubit<AcceptedTermsState> {
  /** As last loaded, in title-ascending order; the sorts read it and never change it. */
  documents: readonly AcceptedDocument[] = [];
  /** Which way the next tap on each header sorts. */
  titleAscending = true;
  dateAscending = false;

  constructor(private readonly repository: TermsRepository) {
    super(new AcceptedTermsInitial());
  }

  async load(): Promise<void> {
    this.emit(new AcceptedTermsLoading());
    try {
      const answer = await this.repository.getAcceptedDocuments();
      if (!answer.success || !answer.data) {
        this.emit(new AcceptedTermsFailure());
        return;
      }
      this.documents = this.repository.sortByTitleAscending(answer.data);
      this.emit(new AcceptedTermsLoaded(this.documents, SortListBy.titleAsc));
    } catch {
      this.emit(new AcceptedTermsFailure());
    }
  }

  /** The header flags and the order shown, to bring a list back as the user left it. */
  get view(): AcceptedTermsView | undefined {
    const s = this.state;
    return s instanceof AcceptedTermsLoaded ? { sortBy: s.sortBy, titleAscending: this.titleAscending, dateAscending: this.dateAscending } : undefined;
  }

  /** Shows the loaded list in an order chosen earlier, the header flags as they were then. */
  restoreView(view: AcceptedTermsView): void {
    if (!(this.state instanceof AcceptedTermsLoaded)) return;
    this.titleAscending = view.titleAscending;
    this.dateAscending = view.dateAscending;
    const sorts: Record<SortListBy, (d: readonly AcceptedDocument[]) => AcceptedDocument[]> = {
      [SortListBy.titleAsc]: (d) => this.repository.sortByTitleAscending(d),
      [SortListBy.titleDesc]: (d) => this.repository.sortByTitleDescending(d),
      [SortListBy.dateAsc]: (d) => this.repository.sortByDateAscending(d),
      [SortListBy.dateDesc]: (d) => this.repository.sortByDateDescending(d),
    };
    this.emit(new AcceptedTermsLoaded(sorts[view.sortBy](this.documents), view.sortBy));
  }

  sortByTitle(): void {
    this.dateAscending = false;
    const descending = this.titleAscending;
    this.titleAscending = !descending;
    this.emit(
      descending
        ? new AcceptedTermsLoaded(this.repository.sortByTitleDescending(this.documents), SortListBy.titleDesc)
        : new AcceptedTermsLoaded(this.repository.sortByTitleAscending(this.documents), SortListBy.titleAsc),
    );
  }

  sortByDate(): void {
    this.titleAscending = false;
    const descending = this.dateAscending;
    this.dateAscending = !descending;
    this.emit(
      descending
        ? new AcceptedTermsLoaded(this.repository.sortByDateDescending(this.documents), SortListBy.dateDesc)
        : new AcceptedTermsLoaded(this.repository.sortByDateAscending(this.documents), SortListBy.dateAsc),
    );
  }
}
