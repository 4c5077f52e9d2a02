/*
 * Renders `StartupErrorView` under different stored and device languages, and checks the message,
 * the button label and that one click calls `onRetry` once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupErrorView } from './startup_error_view';

describe('StartupErrorView', () => {
  afterEach(() => {
    cleanup();
    // A stored language left behind would override the device language in the next case.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ['the stored choice', '"es"', 'en-US', 'No fue posible iniciar la aplicación.', 'Intentar nuevamente'],
    ['the device language without a choice', null, 'pt-BR', 'Não foi possível iniciar o aplicativo.', 'Tentar novamente'],
    ['the device language over an unreadable choice', '{broken', 'pt-BR', 'Não foi possível iniciar o aplicativo.', 'Tentar novamente'],
    ['English for a language the app does not speak', '"fr"', 'de-DE', 'The app could not start.', 'Try again'],
  ])('speaks %s', (_case, stored, device, message, retry) => {
    // The stored value is JSON, so a valid choice carries its own quotes, as in `"es"`, while
    // `{broken` cannot be parsed. Null leaves the key absent.
    if (stored !== null) localStorage.setItem('CapacitorStorage.language', stored);
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
    const onRetry = vi.fn();
    render(<StartupErrorView onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain(message);
    // Finding the button by its name also checks that its label is in the expected language.
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
