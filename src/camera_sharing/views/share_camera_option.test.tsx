import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sl } from '../../core/di/service_locator';
import { ResultStatusCode } from '../../core/enumerations';
import { ResponseData } from '../../core/network/response_data';
import { UserSession } from '../../core/session/user_session';
import { RootDialogHost, closeAllRootDialogs } from '../../core/ui/root_dialogs';
import { ShareCameraCubitKey, loadCameraSharing } from '../camera_sharing_keys';
import { CameraSharingRemoteDataSource } from '../data/camera_sharing_remote_data_source';
import { ShareCameraCubit } from '../share_camera_cubit';
import { ShareCameraOption } from './share_camera_option';

// The web loads the sharing code at the first tap; a test can make that load fail, as offline.
const code = vi.hoisted(() => ({ fails: false }));
vi.mock('../camera_sharing_keys', async (original) => {
  const actual = await original<typeof import('../camera_sharing_keys')>();
  return {
    ...actual,
    loadCameraSharing: () => (code.fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : actual.loadCameraSharing()),
  };
});

const limit = vi.fn(async (): Promise<ResponseData<number | undefined>> => new ResponseData<number | undefined>(30, true, ResultStatusCode.ok));
const made: ShareCameraCubit[] = [];

beforeAll(async () => {
  const source = { fetchSharingPeriodLimit: limit } as unknown as CameraSharingRemoteDataSource;
  sl.registerDeferredFactory(ShareCameraCubitKey, async () => () => {
    const cubit = new ShareCameraCubit(source, new UserSession());
    made.push(cubit);
    return cubit;
  });
  // The code a tap loads, transformed once here rather than within a test's waiting time.
  await loadCameraSharing();
}, 60_000);
afterEach(() => {
  code.fails = false;
  act(() => closeAllRootDialogs());
  cleanup();
  made.length = 0;
});

function renderOption() {
  const closeCard = vi.fn();
  const view = render(
    <>
      <ShareCameraOption cameraId="c1" closeCard={closeCard} />
      <RootDialogHost />
    </>,
  );
  return { closeCard, view };
}

describe('ShareCameraOption', () => {
  it('checks the period limit, then closes the card and opens the form, which owns the holder', async () => {
    const { closeCard, view } = renderOption();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Share Camera' });
    expect(closeCard).toHaveBeenCalledTimes(1);
    view.rerender(<RootDialogHost />);
    expect(made[0].isClosed).toBe(false);
    act(() => closeAllRootDialogs());
    await waitFor(() => expect(made[0].isClosed).toBe(true));
  });

  it('tells a failed check and keeps the card; the holder goes with the card', async () => {
    limit.mockResolvedValueOnce(new ResponseData<number | undefined>(undefined, false, ResultStatusCode.internalServerError, ''));
    const { closeCard, view } = renderOption();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const dialog = await screen.findByRole('dialog', { name: 'Share' });
    expect(dialog.textContent).toContain('Unable to validate the sharing.');
    expect(closeCard).not.toHaveBeenCalled();
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('a tap again after a failed check asks the same holder', async () => {
    limit.mockResolvedValueOnce(new ResponseData<number | undefined>(undefined, false, ResultStatusCode.internalServerError, ''));
    limit.mockResolvedValueOnce(new ResponseData<number | undefined>(undefined, false, ResultStatusCode.internalServerError, 'Limite indisponível'));
    renderOption();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const first = await screen.findByRole('dialog', { name: 'Share' });
    act(() => fireEvent.click(within(first).getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect((await screen.findByRole('dialog', { name: 'Share' })).textContent).toContain('Limite indisponível');
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
  });

  it('code that cannot be loaded fails as a check does and keeps the card; a later tap opens the form', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    code.fails = true;
    const { closeCard } = renderOption();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const dialog = await screen.findByRole('dialog', { name: 'Share' });
    expect(dialog.textContent).toContain('Unable to validate the sharing.');
    expect(closeCard).not.toHaveBeenCalled();
    expect(made).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('the sharing could not be loaded: TypeError: Failed to fetch dynamically imported module');

    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    code.fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await screen.findByRole('dialog', { name: 'Share Camera' });
    expect(closeCard).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
