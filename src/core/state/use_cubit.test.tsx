import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubitWhen } from './use_cubit';

class WordsCubit extends Cubit<string> {
  constructor() {
    super('start');
  }
  say(...words: string[]): void {
    for (const w of words) this.emit(w);
  }
}

const isList = (s: string) => s.startsWith('list');

function ListView({ cubit }: { cubit: WordsCubit }) {
  return <p>{useCubitWhen(cubit, isList, 'none')}</p>;
}

afterEach(cleanup);

describe('useCubitWhen', () => {
  it.each([
    ['a state of its own, then one for another view, in one go', ['list 1', 'filters'], 'list 1'],
    ['two of its own in one go', ['list 1', 'list 2'], 'list 2'],
    ['only states for other views', ['filters', 'selection'], 'none'],
    ['its own after others', ['filters', 'list 3'], 'list 3'],
  ])('keeps the last state it accepts: %s', async (_case, words, shown) => {
    const cubit = new WordsCubit();
    render(<ListView cubit={cubit} />);
    await act(async () => cubit.say(...words));
    expect(screen.getByRole('paragraph').textContent).toBe(shown);
  });

  it('starts from the holder state when it accepts it', () => {
    const cubit = new WordsCubit();
    cubit.say('list 0');
    render(<ListView cubit={cubit} />);
    expect(screen.getByRole('paragraph').textContent).toBe('list 0');
  });
});
