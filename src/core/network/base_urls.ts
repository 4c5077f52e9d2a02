import { FlavorConfig } from '../flavor/flavor';

// Read anew on every request, from the brand of this run.
export const mainApiBaseUrl = () => `${FlavorConfig.current.restBaseUrl}/main`;
export const publicApiBaseUrl = () => `${FlavorConfig.current.restBaseUrl}/main-public`;
export const notificationsApiBaseUrl = () => `${FlavorConfig.current.restBaseUrl}/notifications`;
export const recordingManagerApiBaseUrl = () => `${FlavorConfig.current.restBaseUrl}/recording-manager`;
export const exporterApiBaseUrl = () => `${FlavorConfig.current.restBaseUrl}/exporter`;

/** A value as one path segment: nothing it holds can change the path or add a query. */
export const segment = (value: string) => encodeURIComponent(value);
