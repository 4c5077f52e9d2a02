/*
 * Checks that the detection settings' texts exist in every language and that a period's title and
 * delete label fit together.
 */
import { describe, expect, it } from 'vitest';
import { expectCompleteCatalog } from '../test_support/catalogs';
import { detectionSettingsTexts } from './detection_settings_texts';

describe('the detection settings texts', () => {
  it('are complete in every language', () => {
    expectCompleteCatalog(detectionSettingsTexts);
  });

  it.each([
    ['pt', 'Período 2', 'Apagar Período 2'],
    ['es', 'Periodo 2', 'Eliminar Periodo 2'],
    ['en', 'Period 2', 'Delete Period 2'],
  ] as const)("name a period and its delete button in %s with the period's number inside", (language, title, deleteLabel) => {
    // deletePeriod takes the finished title, not the number: "2" gives "Period 2", which gives
    // "Delete Period 2".
    const periodTitle = detectionSettingsTexts.periodTitle('2')[language];
    expect([periodTitle, detectionSettingsTexts.deletePeriod(periodTitle)[language]]).toEqual([title, deleteLabel]);
  });
});
