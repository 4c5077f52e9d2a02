import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt, type AppLocalizations } from '../l10n/app_localizations';
import { setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { showConfirmDialog, showFailureDialog, showSuccessDialog, showYesNoDialog } from './dialogs';
import { RootDialogHost, closeAllRootDialogs, openRootDialogCount } from './root_dialogs';

const settled = (p: Promise<unknown>) => {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
};

const flush = () => act(async () => {});

beforeEach(() => {
  render(<RootDialogHost />);
});

afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('showSuccessDialog', () => {
  it('closes itself after 4 seconds, without a close icon, and then completes', async () => {
    vi.useFakeTimers();
    let opened!: Promise<void>;
    act(() => {
      opened = showSuccessDialog('Saved.', 'Camera');
    });
    const result = settled(opened);
    expect(screen.getByRole('dialog', { name: 'Camera' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await act(async () => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await flush();
    expect(result.done).toBe(true);
  });

  it('kept open, it stays past the 4 seconds', async () => {
    vi.useFakeTimers();
    act(() => void showSuccessDialog('Saved.', 'Camera', { keepOpen: true, showCloseButton: true }));
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByRole('dialog', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('closes only itself when another dialog was opened above it', async () => {
    vi.useFakeTimers();
    act(() => void showSuccessDialog('Saved.', 'Success'));
    act(() => void showFailureDialog('It failed.', 'Failure'));
    expect(AppRouteObserver.routeNames).toEqual(['', '']);

    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Failure' })).toBeTruthy();
    expect(AppRouteObserver.routeNames).toEqual(['']);
  });

  it('closing, a dialog takes its own route name, also under a page pushed after it opened', () => {
    AppRouteObserver.didPush('home');
    act(() => void showFailureDialog('It failed.', 'Failure'));
    AppRouteObserver.didPush('notifications');
    expect(AppRouteObserver.routeNames).toEqual(['home', '', 'notifications']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(AppRouteObserver.routeNames).toEqual(['home', 'notifications']);
  });

  it('closed by the user first, the timer does not close a dialog opened later', async () => {
    vi.useFakeTimers();
    act(() => void showSuccessDialog('Saved.', 'Success', { showCloseButton: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => void showFailureDialog('It failed.', 'Failure'));
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('dialog', { name: 'Failure' })).toBeTruthy();
  });
});

describe('showFailureDialog', () => {
  const closers: [string, () => void][] = [
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside the card', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
  ];

  it.each(closers)('stays until closed by %s, runs onClose once and then completes', async (_, closeIt) => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    let opened!: Promise<void>;
    act(() => {
      opened = showFailureDialog('Could not save.', 'Camera', { onClose });
    });
    const result = settled(opened);
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('heading', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByText('Could not save.')).toBeTruthy();

    act(closeIt);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(result.done).toBe(true);
  });

  it('shows no heading for an empty title', () => {
    act(() => void showFailureDialog('Could not save.', ''));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('question dialogs', () => {
  const dialogs = [
    { name: 'showYesNoDialog', open: (action: () => void) => showYesNoDialog('Delete it?', action, 'assets/svg/icon_trash.svg'), openWhenActionRuns: 0 },
    { name: 'showConfirmDialog', open: (action: () => void) => showConfirmDialog('Delete it?', action), openWhenActionRuns: 1 },
  ];

  it.each(dialogs)('$name: "Yes" runs the action once, with the dialog still open: $openWhenActionRuns', async ({ open, openWhenActionRuns }) => {
    const seen: number[] = [];
    let opened!: Promise<void>;
    act(() => {
      opened = open(() => seen.push(openRootDialogCount()));
    });
    const result = settled(opened);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(seen).toEqual([openWhenActionRuns]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(result.done).toBe(true);
  });

  it.each(dialogs)('$name: "No", the close icon and a tap outside close it without the action', async ({ open }) => {
    const action = vi.fn();
    const ways = [
      () => fireEvent.click(screen.getByRole('button', { name: 'No' })),
      () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
      () => fireEvent.click(screen.getByRole('dialog').parentElement!),
    ];
    for (const closeIt of ways) {
      act(() => void open(action));
      act(closeIt);
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(action).not.toHaveBeenCalled();
  });

  it('an action that opens a dialog keeps it open', async () => {
    act(() => void showYesNoDialog('Delete it?', () => void showFailureDialog('Could not delete.', 'Camera'), 'assets/svg/icon_trash.svg'));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    expect(screen.getByRole('dialog', { name: 'Camera' })).toBeTruthy();
    expect(openRootDialogCount()).toBe(1);
  });

  it.each([
    [false, ['Yes', 'No']],
    [true, ['No', 'Yes']],
  ])('rotated %s, the Yes/No dialog orders its buttons %j', (isFullscreen, order) => {
    act(() => void showYesNoDialog('Delete it?', () => {}, 'assets/svg/icon_trash.svg', { isFullscreen }));
    const names = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t === 'Yes' || t === 'No');
    expect(names).toEqual(order);
  });
});

describe('texts of the current language', () => {
  const languages: [string, AppLocalizations, { yes: string; no: string; close: string }][] = [
    ['Portuguese', new AppLocalizationsPt(), { yes: 'Sim', no: 'Não', close: 'Fechar' }],
    ['Spanish', new AppLocalizationsEs(), { yes: 'Sí', no: 'No', close: 'Cerrar' }],
    ['English', new AppLocalizationsEn(), { yes: 'Yes', no: 'No', close: 'Close' }],
  ];

  it.each(languages)('%s', (_, l10n, texts) => {
    setCurrentLocalizations(l10n);
    act(() => void showConfirmDialog('?', () => {}));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('button', { name: texts.yes })).toBeTruthy();
    expect(dialog.getByRole('button', { name: texts.no })).toBeTruthy();
    expect(dialog.getByRole('button', { name: texts.close })).toBeTruthy();
  });
});
