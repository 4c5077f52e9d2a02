/*
 * Holds a help question and its ordered steps as read-only values; each class passes all its
 * constructor fields to Equatable through props, where a new field belongs too.
 */
import { Equatable } from '../core/utils/value_equality';

export class FaqStep extends Equatable {
  constructor(
    /** 1 for the first step of a question, counting up. */
    readonly number: number,
    readonly text: string,
  ) {
    super();
  }
  get props() {
    return [this.number, this.text];
  }
}

export class FaqQuestion extends Equatable {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly responseQuestion: readonly FaqStep[],
  ) {
    super();
  }
  get props() {
    return [this.id, this.question, this.responseQuestion];
  }
}
