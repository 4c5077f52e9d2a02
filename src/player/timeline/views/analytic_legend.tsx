import personAnalyticIcon from '/assets/svg/icon_person_analytic.svg?raw';
import { CameraAnalyticType } from '../../../core/enumerations';
import { SvgIcon, bundleAssets } from '../../../core/ui/icons';

export const PERSON_ANALYTIC_ICON = 'assets/svg/icon_person_analytic.svg';
bundleAssets({ [PERSON_ANALYTIC_ICON]: personAnalyticIcon });

/** A detection type's colour on the strip; a type the app does not know takes its place unseen. */
export function analyticColor(type: CameraAnalyticType): string {
  return type === CameraAnalyticType.person ? 'var(--alert)' : 'transparent';
}

/** The column at the strip's left edge naming its detection lanes, one icon a lane. */
export function AnalyticLegend({ analyticTypes }: { analyticTypes: readonly CameraAnalyticType[] }) {
  return (
    <div className="analytic-legend" data-testid="analytic-legend">
      {analyticTypes.map((type) => (
        <span key={type.name} className="analytic-legend__icon" data-testid={`${type.name}-Icon`}>
          {type === CameraAnalyticType.person && <SvgIcon src={PERSON_ANALYTIC_ICON} width={16} height={16} color={analyticColor(type)} />}
        </span>
      ))}
    </div>
  );
}
