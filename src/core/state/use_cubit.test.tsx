/*
 * Drives the three hooks with a holder of plain words and counts two things: how often a view
 * renders and how many subscriptions are open. Words are emitted inside `act`, so the holder's
 * microtask delivery and React's update are both done before the assertions. A helper view emits
 * during the commit itself, to reach the gap between a view's render and its subscription. The
 * counters are shared by the module and reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit, type Listener } from './cubit';
import { useCubit, useCubitListener, useCubitWhen } from './use_cubit';

class WordsCubit extends Cubit<string> {
  /**
   * Open subscriptions: up by one on subscribing, down by one on stopping, so 0 means that no view
   * still listens.
   */
  listening = 0;
  constructor(first = 'start') {
    super(first);
  }
  /**
   * Emits all its words in one synchronous run, so one microtask delivers them together.
   */
  say(...words: string[]): void {
    for (const w of words) this.emit(w);
  }
  override subscribe(listener: Listener<string>): () => void {
    this.listening++;
    const stop = super.subscribe(listener);
    return () => {
      this.listening--;
      stop();
    };
  }
}

const isList = (s: string) => s.startsWith('list');

let renders = 0;
function ListView({ cubit }: { cubit: WordsCubit }) {
  renders++;
  return <p>{useCubitWhen(cubit, isList, 'none')}</p>;
}

function StateView({ cubit }: { cubit: WordsCubit }) {
  renders++;
  return <p>{useCubit(cubit)}</p>;
}

const heard: string[] = [];
function ListenerView({ cubit }: { cubit: WordsCubit }) {
  useCubitListener(cubit, (s) => heard.push(s));
  return <p>listening</p>;
}

/**
 * Says its words as it commits (before the effects of the views after it run); `atOnce` has the
 * holder deliver them there and then, as when its delivery ran before those effects.
 */
function SaysOnCommit({ cubit, words, atOnce }: { cubit: WordsCubit; words: string[]; atOnce: boolean }) {
  useLayoutEffect(() => {
    // With the queue replaced, `emit` flushes before it returns, so a word reaches only the
    // listeners subscribed by then. The real queue is restored right after, as React uses it too.
    const now = atOnce ? vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) => run()) : undefined;
    cubit.say(...words);
    now?.mockRestore();
  }, [cubit, words, atOnce]);
  return null;
}

// Views unmount before the counters are reset, so nothing they do on leaving counts in the next
// test.
afterEach(() => {
  cleanup();
  renders = 0;
  heard.length = 0;
});

const shown = () => screen.getByRole('paragraph').textContent;

describe('useCubitWhen', () => {
  // In the first case the listener keeps 'list 1' and refuses 'filters'. The snapshot then finds
  // 'filters' in the holder, refuses it too and answers the kept 'list 1'.
  it.each([
    ['a state of its own, then one for another view, in one go', ['list 1', 'filters'], 'list 1'],
    ['two of its own in one go', ['list 1', 'list 2'], 'list 2'],
    ['only states for other views', ['filters', 'selection'], 'none'],
    ['its own after others', ['filters', 'list 3'], 'list 3'],
  ])('keeps the last state it accepts: %s', async (_case, words, expected) => {
    const cubit = new WordsCubit();
    render(<ListView cubit={cubit} />);
    await act(async () => cubit.say(...words));
    expect(shown()).toBe(expected);
  });

  it('starts from the holder state when it accepts it', () => {
    const cubit = new WordsCubit();
    // Emitted before any view exists: the holder's state changes at once, so the first render
    // reads it without waiting for the delivery.
    cubit.say('list 0');
    render(<ListView cubit={cubit} />);
    expect(shown()).toBe('list 0');
  });

  it('renders again only for a state it accepts, once for states emitted together', async () => {
    const cubit = new WordsCubit();
    render(<ListView cubit={cubit} />);
    const first = renders;
    await act(async () => cubit.say('filters', 'selection'));
    // React was told of both words, but the snapshot stayed 'none', and an unchanged snapshot
    // causes no render.
    expect(renders).toBe(first);
    await act(async () => cubit.say('list 1', 'filters', 'list 2'));
    // By the time of delivery the holder already stands at 'list 2', so the snapshot gives that
    // from the first notice on and the three words cost one render.
    expect(renders).toBe(first + 1);
    expect(shown()).toBe('list 2');
  });

  // The helper comes first and emits in a layout effect, before the list view's store
  // subscription, which React makes in a passive effect. Delivered at once, the word finds no
  // listener; React's snapshot check after subscribing still picks it up.
  it.each([false, true])('shows a state emitted between its render and its subscription (delivered at once: %s)', async (atOnce) => {
    const cubit = new WordsCubit();
    render(
      <>
        <SaysOnCommit cubit={cubit} words={['list 1']} atOnce={atOnce} />
        <ListView cubit={cubit} />
      </>,
    );
    await act(async () => undefined);
    expect(shown()).toBe('list 1');
  });

  it('leaves the holder it was given for the one that replaces it, and every holder on unmount', async () => {
    const [a, b] = [new WordsCubit('list a'), new WordsCubit('list b')];
    const view = render(<ListView cubit={a} />);
    const first = renders;
    view.rerender(<ListView cubit={b} />);
    // One render, already of the new holder: never a frame of the old one's state.
    expect([shown(), renders]).toEqual(['list b', first + 1]);
    // The swap released the old holder and subscribed to the new one once, so what `a` says next
    // cannot reach the view.
    expect([a.listening, b.listening]).toEqual([0, 1]);
    await act(async () => a.say('list a2'));
    expect(shown()).toBe('list b');
    await act(async () => b.say('list b2'));
    expect(shown()).toBe('list b2');
    view.unmount();
    expect(b.listening).toBe(0);
  });
});

describe('useCubit', () => {
  it('renders once per new state, follows a holder swap and lets go on unmount', async () => {
    const [a, b] = [new WordsCubit('a'), new WordsCubit('b')];
    const view = render(<StateView cubit={a} />);
    const first = renders;
    await act(async () => a.say('a2'));
    expect([shown(), renders]).toEqual(['a2', first + 1]);
    view.rerender(<StateView cubit={b} />);
    expect(shown()).toBe('b');
    expect([a.listening, b.listening]).toEqual([0, 1]);
    view.unmount();
    expect(b.listening).toBe(0);
  });
});

describe('useCubitListener', () => {
  // Here the listening view comes first: sibling layout effects run in order, so its subscription
  // is in place when the helper emits. 'dialog' must be heard exactly once either way.
  it.each([false, true])('hears once a state emitted as its view commits (delivered at once: %s)', async (atOnce) => {
    const cubit = new WordsCubit();
    render(
      <>
        <ListenerView cubit={cubit} />
        <SaysOnCommit cubit={cubit} words={['dialog']} atOnce={atOnce} />
      </>,
    );
    await act(async () => undefined);
    await act(async () => cubit.say('navigate'));
    expect(heard).toEqual(['dialog', 'navigate']);
  });

  // Subscribing does not replay the current state, so a dialog already dealt with is not opened
  // again by a new view.
  it('hears nothing of a state delivered before its render, nor anything after the view went', async () => {
    const cubit = new WordsCubit();
    await act(async () => cubit.say('old dialog'));
    const view = render(<ListenerView cubit={cubit} />);
    await act(async () => undefined);
    view.unmount();
    expect(cubit.listening).toBe(0);
    await act(async () => cubit.say('later'));
    expect(heard).toEqual([]);
  });
});
