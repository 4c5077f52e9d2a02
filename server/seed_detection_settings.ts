import { camId } from './seed_cameras';

export interface SeedAnalyticsPeriod {
  _id: string;
  days: number[];
  period_start_time: string;
  period_end_time: string;
}

/** One user's detection-notification settings for one camera, as the service stores them. */
export interface SeedAnalyticsConfig {
  _id_user: string;
  _id_camera: string;
  has_period: boolean;
  periods: SeedAnalyticsPeriod[];
  types: Record<string, unknown>[];
}

/**
 * The administrator's Portaria notifies person detections on weekdays during the day, and carries a
 * kind of detection the app does not know; the other cameras have no settings (the service answers null).
 */
export function seedDetectionSettings(adminId: string): SeedAnalyticsConfig[] {
  return [
    {
      _id_user: adminId,
      _id_camera: camId(1),
      has_period: true,
      periods: [{ _id: '6b0000000000000000001001', days: [1, 2, 3, 4, 5], period_start_time: '08:00', period_end_time: '18:00' }],
      types: [
        { analyticType: 'person', active: true },
        { analyticType: 'vehicle', active: false, sensitivity: 3 },
      ],
    },
  ];
}
