/*
 * Checks the small building blocks of the player's controls on their own, with plain properties
 * and no holders. The header's second line is tested first as a function in three languages and
 * then as drawn text; the buttons are tested for their plate's look and for which taps get
 * through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewType } from '../../core/enumerations';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { LocalizationsContext } from '../../core/l10n/localizations_context';
import { PlayPauseButton, PlayerCameraHeader, PlayerIconButton, SoundButton, headerSubtitle } from './player_widgets';

afterEach(() => cleanup());

describe('PlayerCameraHeader', () => {
  // `subtitle` lists the expected text in Portuguese, Spanish and English, the order in which the
  // languages are built below. Left out, it means no second line in any of them.
  const cases: { name: string; communityName?: string; viewType?: ViewType; subtitle: [string, string, string] | undefined }[] = [
    { name: 'a community camera names its community', communityName: 'Rua A', viewType: ViewType.public, subtitle: ['Rua A', 'Rua A', 'Rua A'] },
    { name: 'a public camera without a community is public', viewType: ViewType.public, subtitle: ['Pública', 'Público', 'Public'] },
    { name: 'an empty community name counts as none', communityName: '', viewType: ViewType.public, subtitle: ['Pública', 'Público', 'Public'] },
    { name: 'a private camera has no second line', viewType: ViewType.private, subtitle: undefined },
    { name: 'no view type, no community: no second line', subtitle: undefined },
  ];

  it.each(cases)('$name', ({ communityName, viewType, subtitle }) => {
    const languages = [new AppLocalizationsPt(), new AppLocalizationsEs(), new AppLocalizationsEn()];
    // A community name wins over the view type and is not translated; an empty one falls through
    // to the view type.
    expect(languages.map((l) => headerSubtitle(l, communityName, viewType))).toEqual(subtitle ?? [undefined, undefined, undefined]);
  });

  it('draws the name with the second line in the user language', () => {
    const { container } = render(
      <LocalizationsContext.Provider value={new AppLocalizationsPt()}>
        <PlayerCameraHeader unavailable={false} cameraName="Portão" viewType={ViewType.public} isFullscreen />
      </LocalizationsContext.Provider>,
    );
    expect(screen.getByText('Portão')).toBeTruthy();
    expect(screen.getByText('Pública')).toBeTruthy();
    // One line for the name and one for the subtitle.
    expect(container.querySelectorAll('.player-camera-header__line')).toHaveLength(2);
  });
});

describe('PlayerIconButton', () => {
  // A colour given explicitly beats the disabled background, as the last row shows; without one,
  // `disabled` picks between the two defaults.
  it.each([
    { disabled: false, color: undefined, background: 'rgba(0, 0, 0, 0.4)' },
    { disabled: true, color: undefined, background: 'rgba(255, 255, 255, 0.2)' },
    { disabled: true, color: 'rgb(1, 2, 3)', background: 'rgb(1, 2, 3)' },
  ])('disabled $disabled, colour $color: background $background', ({ disabled, color, background }) => {
    const { container } = render(<PlayerIconButton radius={16} width={32} height={32} disabled={disabled} color={color} />);
    const plate = container.firstElementChild as HTMLElement;
    expect(plate.style.backgroundColor).toBe(background);
    expect(plate.style.borderRadius).toBe('16px');
  });

  // Looking unavailable and being switched off are separate: the first only changes the
  // appearance, the second blocks the tap.
  it('an unavailable look keeps the tap; a control not enabled takes none', () => {
    // Both buttons share this one mock, so a total of one call after two clicks means that the
    // second was ignored.
    const onTap = vi.fn();
    render(
      <>
        <PlayPauseButton unavailable isPlaying={false} playEnabled onTap={onTap} />
        <SoundButton unavailable soundOn enabled={false} onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
