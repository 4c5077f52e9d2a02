import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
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
});
