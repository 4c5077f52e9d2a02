/*
 * Pins down the status badge and the period text of an archive's row. The badge cases build
 * archives of a given age against a fixed `NOW` and pass it to `archiveBadge` in place of its
 * default, the current time, so the days left do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../core/l10n/app_localizations';
import { Archive } from '../../data/archives/archive';
import { contrastRatio, hexToColor } from '../../core/theme/colors';
import { archiveBadge, archivePeriodText, badgeColors, badgeText, badgeTextColor } from './archive_tile';

/**
 * Months count from zero, so this is 20 December 2026, 15:30 local time.
 */
const NOW = new Date(2026, 11, 20, 15, 30);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `age` sets only the creation moment, counted back from `NOW`; the exported period stays 19
 * December, 09:05 to 09:15, whatever the age.
 */
const archive = (age: number, { expired = false, isScreenshot = false } = {}) =>
  new Archive('a1', 'Ana', 'Portaria', new Date(2026, 11, 19, 9, 5), new Date(2026, 11, 19, 9, 15), new Date(NOW.getTime() - age), 'https://files.test/a1.mp4', expired, isScreenshot);

describe('the status badge', () => {
  // The days left are truncated, and blue needs at least 11. An age of 34 days and 1 hour leaves
  // 10 days and 23 hours, which counts as 10 and is amber; exactly 34 days leaves 11 and is blue.
  // At 46 days the difference is -1, held at 0.
  it.each([
    ['35 days old', 35 * DAY, 10, badgeColors.amber],
    ['34 days and 1 hour old', 34 * DAY + HOUR, 10, badgeColors.amber],
    ['34 days old', 34 * DAY, 11, badgeColors.blue],
    ['30 days old', 30 * DAY, 15, badgeColors.blue],
    ['an hour old', HOUR, 44, badgeColors.blue],
    ['44 days and 23 hours old', 44 * DAY + 23 * HOUR, 0, badgeColors.amber],
    ['past its 45 days, not yet expired by the service', 46 * DAY, 0, badgeColors.amber],
  ])('counts the whole days left of one %s', (_case, age, days, colour) => {
    expect(archiveBadge(archive(age), false, NOW)).toEqual({ kind: 'active', daysLeft: days, color: colour, key: 'ArchiveActivated' });
  });

  it.each([
    ['amber', badgeColors.amber, 'rgb(84 84 84)'],
    ['red', badgeColors.red, 'rgb(30 30 30)'],
    ['blue', badgeColors.blue, 'rgb(255 255 255)'],
  ])('writes on the %s fill in white, darkened as far as it takes to read 4.5:1', (_case, fill, text) => {
    expect(badgeTextColor(fill)).toBe(text);
    const [r, g, b] = text.match(/\d+/g)!.map(Number);
    // Bitwise operators give a signed 32-bit number, negative here because the top byte is set;
    // `>>> 0` makes it unsigned again.
    expect(contrastRatio((0xff000000 | (r << 16) | (g << 8) | b) >>> 0, hexToColor(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('puts exporting before expired, and expired before the days left', () => {
    // The archive is expired in both checks and only the exporting flag changes, so the order of
    // the tests in `archiveBadge` decides the result.
    expect(archiveBadge(archive(HOUR, { expired: true }), true, NOW)).toMatchObject({ kind: 'exporting', color: badgeColors.amber, key: 'ArchiveIsExporting' });
    expect(archiveBadge(archive(HOUR, { expired: true }), false, NOW)).toMatchObject({ kind: 'expired', color: badgeColors.red, key: 'ArchiveExpired' });
  });

  it.each([
    [new AppLocalizationsPt(), ['Exportando', 'Expirado', 'Expira em 15 dias']],
    [new AppLocalizationsEs(), ['Exportando', 'Caducado', 'Caduca en 15 días']],
    [new AppLocalizationsEn(), ['Exporting', 'Expired', 'Expires in 15 days']],
  ])('reads in %s', (l10n, texts) => {
    const badges = [archiveBadge(archive(HOUR), true, NOW), archiveBadge(archive(HOUR, { expired: true }), false, NOW), archiveBadge(archive(30 * DAY), false, NOW)];
    expect(badges.map((b) => badgeText(b, l10n))).toEqual(texts);
  });
});

describe('the period of a row', () => {
  it('is the day and the two times of a video, the moment of a screenshot', () => {
    const pt = new AppLocalizationsPt();
    // The two spaces after the hyphen belong to the format.
    expect(archivePeriodText(archive(HOUR), pt)).toBe('19/12/2026 09:05 -  09:15');
    // Created an hour before `NOW`, hence 14:30; the period the helper also sets is ignored for a
    // screenshot.
    expect(archivePeriodText(archive(HOUR, { isScreenshot: true }), pt)).toBe('20/12/2026 14:30');
  });
});
