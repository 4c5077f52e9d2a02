import { type AppLocalizations } from '../core/l10n/app_localizations';
import { textsOf } from '../core/l10n/texts';
import { playerTexts } from './player_texts';

/** The question before a camera's video is blocked, or unblocked when `blocked`. */
export function privacyQuestion(l10n: AppLocalizations | undefined, blocked: boolean): { title: string; message: string } {
  const texts = textsOf(playerTexts, l10n);
  return blocked ? { title: texts.unblockVideoTitle, message: texts.unblockVideoQuestion } : { title: texts.blockVideoTitle, message: texts.blockVideoQuestion };
}
