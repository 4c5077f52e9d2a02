/*
 * Renders the view with and without a message and checks that an empty one drops the text
 * paragraph.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerMessageView } from './player_message_view';

afterEach(() => cleanup());

describe('PlayerMessageView', () => {
  it.each([
    { message: 'Câmera Offline', shown: true },
    { message: '', shown: false },
  ])('message "$message" shows a text line: $shown', ({ message, shown }) => {
    const { container } = render(<PlayerMessageView message={message} iconAsset="assets/svg/icon_camera_offline.svg" />);
    expect(container.querySelector('.player-message-view__text') !== null).toBe(shown);
    // Checked in both rows: the icon does not depend on the message, so an empty one still leaves
    // a picture.
    expect(container.querySelector('[data-src="assets/svg/icon_camera_offline.svg"]')).not.toBeNull();
  });
});
