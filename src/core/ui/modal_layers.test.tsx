import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from '../router/app_route_observer';
import { showAppDialog, showFailureDialog, showYesNoDialog } from './dialogs';
import { backThroughModalLayers, closeAllModalLayers, useModalLayer } from './modal_layers';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

/** A side panel as the drawer is one: a layer of its own, through a portal. */
function Panel({ onClose }: { onClose: () => void }) {
  const ref = useModalLayer<HTMLDivElement>(onClose);
  return createPortal(
    <div ref={ref} role="dialog" aria-label="Panel" tabIndex={-1}>
      <button type="button" onClick={() => void showFailureDialog('Failed.', 'Failure')}>
        Open a dialog
      </button>
      <button type="button" onClick={onClose}>
        Close the panel
      </button>
    </div>,
    document.body,
  );
}

function Page() {
  const [panel, setPanel] = useState(false);
  return (
    <main>
      <input aria-label="Password" />
      <button type="button" onClick={() => setPanel(true)}>
        Open the panel
      </button>
      {panel && <Panel onClose={() => setPanel(false)} />}
    </main>
  );
}

const page = () => screen.getByRole('main').parentElement!;
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
const esc = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));

function setup() {
  render(
    <>
      <Page />
      <RootDialogHost />
    </>,
  );
  const field = screen.getByLabelText('Password');
  field.focus();
  return field;
}

afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
});

describe('modal layers', () => {
  it('take the focus from the page, leave it inert while open and give the focus back when they close', () => {
    const field = setup();
    act(() => void showFailureDialog('Invalid login data!', 'Access'));
    const dialog = screen.getByRole('dialog', { name: 'Access' });
    expect(document.activeElement).toBe(dialog);
    expect(page().hasAttribute('inert')).toBe(true);

    esc();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(field);
  });

  it('keep Tab inside the top layer, round from its last control to its first', () => {
    setup();
    act(() => void showYesNoDialog('Delete it?', () => undefined, 'assets/svg/icon_trash.svg'));
    const names = () => (document.activeElement as HTMLElement).getAttribute('aria-label') ?? document.activeElement?.textContent;
    const seen: (string | null | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      tab();
      seen.push(names());
    }
    expect(seen).toEqual(['Close', 'Yes', 'No', 'Close']);
    tab(true);
    expect(names()).toBe('No');
  });

  it('close to the system back one at a time, the top first, each running its onClose once', () => {
    setup();
    const onClose = vi.fn();
    act(() => void showFailureDialog('First.', 'First', { onClose }));
    act(() => void showFailureDialog('Second.', 'Second'));
    act(() => void backThroughModalLayers());
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'First' }));
    expect(onClose).not.toHaveBeenCalled();
    esc();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(backThroughModalLayers()).toBe('none');
  });

  it('leave a dialog that a tap outside may not close open to the back as well', () => {
    setup();
    act(() => void showAppDialog('Connection problem', { title: 'Connection Fail', barrierDismissible: false }));
    let answer: string | undefined;
    act(() => void (answer = backThroughModalLayers()));
    esc();
    expect(answer).toBe('kept');
    expect(screen.getByRole('dialog', { name: 'Connection Fail' })).toBeTruthy();
  });

  it('stack a dialog over a panel: the dialog goes first, then the panel, and the focus walks back', () => {
    setup();
    const panelOpener = screen.getByRole('button', { name: 'Open the panel' });
    panelOpener.focus();
    fireEvent.click(panelOpener);
    const panel = screen.getByRole('dialog', { name: 'Panel' });
    expect(document.activeElement).toBe(panel);
    const opener = screen.getByRole('button', { name: 'Open a dialog' });
    opener.focus();
    act(() => opener.click());
    expect(panel.parentElement === document.body && panel.hasAttribute('inert')).toBe(true);

    esc();
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    esc();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(panelOpener);
  });

  it('all close at once, panel and dialogs', () => {
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open the panel' }));
    act(() => screen.getByRole('button', { name: 'Open a dialog' }).click());
    const onClose = vi.fn();
    act(() => void showFailureDialog('Another.', 'Another', { onClose }));
    act(() => closeAllModalLayers());
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(page().hasAttribute('inert')).toBe(false);
  });
});
