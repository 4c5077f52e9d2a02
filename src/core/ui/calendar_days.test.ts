/*
 * Checks that a calendar day keeps its date while it crosses between local time and UTC midnight.
 * Each zone runs the same two clock times through the conversion, the today rule and the way back.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocalizations } from '../l10n/localizations_context';
import { AppRouteObserver } from '../router/app_route_observer';
import { isOnOrBeforeToday, localDayOf, utcMidnightOf } from './calendar_days';
import { closeAllRootDialogs } from './root_dialogs';

afterEach(() => {
  act(() => closeAllRootDialogs());
  cleanup();
  AppRouteObserver.reset();
  setCurrentLocalizations(undefined);
  vi.useRealTimers();
});

describe('calendar days across time zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Late evening and just after midnight: the hours in which the local and the UTC day differ.
  it.each(['America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('%s', (tz) => {
    // The zone has to be set before any local `Date` is built or read, since the local constructor
    // and getters follow it.
    process.env.TZ = tz;
    const todayUtc = new Date(Date.UTC(2026, 2, 10));
    const tomorrowUtc = new Date(Date.UTC(2026, 2, 11));
    for (const now of [new Date(2026, 2, 10, 23, 30), new Date(2026, 2, 10, 0, 30)]) {
      // In São Paulo 23:30 is already 02:30 UTC on the 11th; in Tokyo 00:30 is still 15:30 UTC on
      // the 9th.
      expect(utcMidnightOf(now).toISOString()).toBe('2026-03-10T00:00:00.000Z');
      expect(isOnOrBeforeToday(todayUtc, now)).toBe(true);
      expect(isOnOrBeforeToday(tomorrowUtc, now)).toBe(false);
    }
    const local = localDayOf(todayUtc);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([2026, 2, 10, 0]);
  });
});
