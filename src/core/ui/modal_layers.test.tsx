/*
 * Exercises the stack of modal layers through real dialogs and a small side panel: who holds the
 * focus, what is inert, and what Escape and the system back close. The first group covers opening,
 * stacking and closing; the second covers the focus when the element that had it is removed,
 * disabled or left. Tests reach into the panel through `panelControls` to change it from outside,
 * and wait with `settle` where the layers react only after the change.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouteObserver } from '../router/app_route_observer';
import { showAppDialog, showFailureDialog, showYesNoDialog } from './dialogs';
import { backThroughModalLayers, closeAllModalLayers, layerFocus, setPageBack, useModalLayer } from './modal_layers';
import { RootDialogHost, closeAllRootDialogs } from './root_dialogs';

/** What a test does to the panel from outside: its details page drawn once loaded, a save under way. */
const panelControls = { setLoaded: (_loaded: boolean) => undefined as void, setBusy: (_busy: boolean) => undefined as void };

/** A side panel as the drawer is one: a layer of its own, through a portal, with pages inside it. */
function Panel({ onClose }: { onClose: () => void }) {
  // The returned ref goes on the panel's root element, which is the one that takes the focus and
  // turns inert under a dialog. `onClose` is what Escape ends up calling.
  const ref = useModalLayer<HTMLDivElement>(onClose);
  // 'never' and 'left' draw the same page, but only 'left' marks its entry for the focus, so
  // opening the panel for the first time leaves the focus on the panel itself.
  const [details, setDetails] = useState<'never' | 'open' | 'left'>('never');
  // Until this turns true the details page draws nothing, which creates the moment when the panel
  // has no control to focus.
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  // Runs at each render, so the controls belong to the panel drawn last; tests call them inside
  // `act`.
  Object.assign(panelControls, { setLoaded, setBusy });
  // The portal makes the panel a child of the body, beside the page's container, so the container
  // can be inert without disabling the panel.
  return createPortal(
    <div ref={ref} role="dialog" aria-label="Panel" tabIndex={-1}>
      {details === 'open' ? (
        loaded && (
          <>
            <h2 tabIndex={-1} {...layerFocus()}>
              Details
            </h2>
            <button type="button" onClick={() => setDetails('left')}>
              Back
            </button>
          </>
        )
      ) : (
        <>
          {/* Back from the details, the entry that opened them takes the focus. */}
          <button type="button" {...layerFocus(details === 'left')} onClick={() => setDetails('open')}>
            Details
          </button>
          <input aria-label="Name" />
          <button type="button" disabled={busy} onClick={() => setBusy(true)}>
            Save
          </button>
          <button type="button" onClick={() => void showFailureDialog('Failed.', 'Failure')}>
            Open a dialog
          </button>
          <button type="button" onClick={onClose}>
            Close the panel
          </button>
        </>
      )}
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

/**
 * The container that `render` made around the page; the tests look for `inert` on it.
 */
const page = () => screen.getByRole('main').parentElement!;
/**
 * A dispatched Tab event does not move the focus by itself as a real key press would, so any
 * movement seen in a test is the layers' work.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
const esc = () => act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
// The layers hear of a change inside them once the change is done.
const settle = () => act(async () => undefined);
/**
 * A function, so that each check reads the focus as it is at that moment.
 */
const focused = () => document.activeElement;

/**
 * Leaves the focus on the password field and returns it, so a test can check that closing a layer
 * brings the focus back there.
 */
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

// The dialogs are closed while their host is still mounted, and only then is the tree taken down.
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
    // The dialog element itself is focused, not its first button.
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
    // "Yes" and "No" are read from their text when a button carries no `aria-label`.
    const names = () => (document.activeElement as HTMLElement).getAttribute('aria-label') ?? document.activeElement?.textContent;
    const seen: (string | null | undefined)[] = [];
    // Three controls and four Tabs: the fourth lands on 'Close' again and so proves the wrap.
    // Shift+Tab from there must then go backwards over the same edge, to 'No'.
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
    // The first dialog had the focus when the second opened, so it is the one that gets it back,
    // not the page under both.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'First' }));
    expect(onClose).not.toHaveBeenCalled();
    esc();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // With no layer open and no page step registered, the back has nothing to do and says so.
    expect(backThroughModalLayers()).toBe('none');
  });

  it('come before the page\'s own step back, which the back takes only while the page wants it', () => {
    setup();
    const back = vi.fn();
    let wants = true;
    // `wants` is passed as a function and asked at each back, so changing the variable further
    // down changes the next answer.
    setPageBack({ wants: () => wants, back });
    try {
      act(() => void showFailureDialog('First.', 'First'));
      act(() => void backThroughModalLayers());
      expect([screen.queryByRole('dialog'), back.mock.calls.length]).toEqual([null, 0]);
      // 'closed' is also the answer when the page's own step took the back, not just when a layer
      // closed.
      expect(backThroughModalLayers()).toBe('closed');
      expect(back).toHaveBeenCalledTimes(1);
      wants = false;
      expect(backThroughModalLayers()).toBe('none');
      expect(back).toHaveBeenCalledTimes(1);
    } finally {
      // The step is registered outside the React tree, so unmounting does not remove it; `finally`
      // does so even when a check fails, or later tests would inherit it.
      setPageBack(undefined);
    }
  });

  it('leave a dialog that a tap outside may not close open to the back as well', () => {
    setup();
    act(() => void showAppDialog('Connection problem', { title: 'Connection Fail', barrierDismissible: false }));
    let answer: string | undefined;
    act(() => void (answer = backThroughModalLayers()));
    esc();
    // 'kept' differs from 'none': a layer is open and used up the back without closing, so the
    // caller must not treat it as free to leave the page.
    expect(answer).toBe('kept');
    expect(screen.getByRole('dialog', { name: 'Connection Fail' })).toBeTruthy();
  });

  it('stack a dialog over a panel: the dialog goes first, then the panel, and the focus walks back', () => {
    setup();
    const panelOpener = screen.getByRole('button', { name: 'Open the panel' });
    // `fireEvent.click` does not move the focus as a real click can. Without this line the
    // password field would still have it and be the place to return to.
    panelOpener.focus();
    fireEvent.click(panelOpener);
    const panel = screen.getByRole('dialog', { name: 'Panel' });
    expect(document.activeElement).toBe(panel);
    const opener = screen.getByRole('button', { name: 'Open a dialog' });
    opener.focus();
    act(() => opener.click());
    // The panel is a direct child of the body, so `inert` lands on the panel itself and not on a
    // wrapper.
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
    // Closing everything together still runs a dialog's own `onClose`, and just once.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(page().hasAttribute('inert')).toBe(false);
  });
});

describe('modal layers keep the focus inside when what had it goes', () => {
  // Waits once after opening, so that the layers have finished with the opening before a test
  // changes the panel.
  async function openPanel() {
    setup();
    const opener = screen.getByRole('button', { name: 'Open the panel' });
    opener.focus();
    fireEvent.click(opener);
    await settle();
    return { opener, panel: screen.getByRole('dialog', { name: 'Panel' }) };
  }

  /** Starts a save, and drops the focus from the button it disables as a browser does (the DOM here keeps it). */
  function save() {
    const button = screen.getByRole('button', { name: 'Save' });
    button.focus();
    fireEvent.click(button);
    // Removing the focused span leaves the document with no focused element, the state a browser
    // reaches when it disables a focused button. The -1 tab index lets script focus the span.
    const drop = document.body.appendChild(document.createElement('span'));
    drop.tabIndex = -1;
    drop.focus();
    drop.remove();
    return button;
  }

  it('a page change gives it to the new page\'s marked element, to the layer until that page is drawn', async () => {
    const { panel } = await openPanel();
    const entry = screen.getByRole('button', { name: 'Details' });
    entry.focus();
    fireEvent.click(entry);
    await settle();
    // The entry is gone and the details are not loaded, so the panel is empty and only its root
    // can hold the focus.
    expect(focused()).toBe(panel);

    act(() => panelControls.setLoaded(true));
    await settle();
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Details' }));

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The button is looked up again because the panel drew a new element on return; `entry` is no
    // longer in the document.
    expect(focused()).toBe(screen.getByRole('button', { name: 'Details' }));
  });

  it('a control that goes disabled gives it to the layer and has it back once enabled, unless it moved on', async () => {
    const { panel } = await openPanel();
    const button = save();
    await settle();
    expect(focused()).toBe(panel);
    // First round: the focus still rests on the panel, where the layer put it, so the button may
    // have it back.
    act(() => panelControls.setBusy(false));
    await settle();
    expect(focused()).toBe(button);

    save();
    await settle();
    const other = screen.getByRole('button', { name: 'Details' });
    // Second round: the user has moved on by the time the button is enabled, and giving the focus
    // back would pull them away.
    other.focus();
    act(() => panelControls.setBusy(false));
    await settle();
    expect(focused()).toBe(other);

    // A field the user left, as a page does to put the keyboard away, is not given the focus again.
    const field = screen.getByRole('textbox', { name: 'Name' });
    field.focus();
    field.blur();
    // Only the Save button depends on `busy`, so this changes the panel around the field without
    // touching the field itself.
    act(() => panelControls.setBusy(true));
    await settle();
    act(() => panelControls.setBusy(false));
    await settle();
    expect(focused()).toBe(panel);
  });

  it('a dialog opened while the control is disabled gives the focus back to it, enabled by then', async () => {
    await openPanel();
    const button = save();
    await settle();
    // The focus is on the panel at this point, not on the button, so returning to the button
    // relies on the panel's layer still remembering it.
    act(() => void showFailureDialog('Failed.', 'Failure'));
    act(() => panelControls.setBusy(false));
    await settle();
    esc();
    expect(focused()).toBe(button);
  });

  it('a dialog whose opener has gone gives the focus to the layer below, or else to the page\'s main content', async () => {
    const { panel } = await openPanel();
    const entry = screen.getByRole('button', { name: 'Details' });
    entry.focus();
    // The dialog opens while the entry has the focus, which makes the entry its place of return
    // until the click below removes it.
    act(() => void showFailureDialog('Failed.', 'Failure'));
    // Under the dialog the panel turns to its details page: the entry is gone.
    act(() => entry.click());
    esc();
    expect(focused()).toBe(panel);

    act(() => closeAllModalLayers());
    // Placed outside the React tree and removed while the dialog is open. With no layer left
    // underneath, the main content is the last resort.
    const stray = document.body.appendChild(document.createElement('button'));
    stray.focus();
    act(() => void showFailureDialog('Failed.', 'Failure'));
    stray.remove();
    esc();
    // The page gives its `main` no tab index, so the layers have to make it focusable for this to
    // hold.
    expect(focused()).toBe(screen.getByRole('main'));
  });

  it('a dialog opened without a focus, over a layer that closes under it, gives the focus to what opened the layer', async () => {
    const { opener } = await openPanel();
    // Leaves no focused element, so the dialog has no opener of its own to return to.
    (focused() as HTMLElement).blur();
    act(() => void showFailureDialog('Done.', 'Success'));
    // A dispatched click reaches the button although the panel is inert under the dialog. The
    // `hidden` option lets the query include elements outside the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Close the panel', hidden: true }));
    expect(screen.queryByRole('dialog', { name: 'Panel' })).toBeNull();
    esc();
    // The place of return passes down the stack: the dialog has none, the panel under it is gone,
    // so the panel's own opener is used.
    expect(focused()).toBe(opener);
  });
});

