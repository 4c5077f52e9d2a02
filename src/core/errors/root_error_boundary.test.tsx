import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { setCurrentLocalizations } from '../l10n/localizations_context';
import { RootErrorBoundary } from './root_error_boundary';

let failing = true;
function Failing() {
  if (failing) throw new Error('render fault');
  return <p>shown again</p>;
}

describe('RootErrorBoundary', () => {
  afterEach(() => {
    cleanup();
    localStorage.clear();
    setCurrentLocalizations(undefined);
    vi.restoreAllMocks();
    failing = true;
  });

  it.each([
    ['the language the app shows', 'es', null, 'en-US', 'Algo salió mal.', 'Intentar nuevamente'],
    ['the stored choice before the app showed one', undefined, '"en"', 'pt-BR', 'Something went wrong.', 'Try again'],
    ['the device language without a choice', undefined, null, 'pt-BR', 'Algo deu errado nesta tela.', 'Tentar novamente'],
  ])('speaks %s alone, with a retry in it', (_case, shown, stored, device, message, retry) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (shown) setCurrentLocalizations(lookupAppLocalizations(shown));
    if (stored !== null) localStorage.setItem('CapacitorStorage.language', stored);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
    render(
      <RootErrorBoundary>
        <Failing />
      </RootErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toBe(`${message}${retry}`);
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(screen.getByText('shown again')).toBeDefined();
  });
});
