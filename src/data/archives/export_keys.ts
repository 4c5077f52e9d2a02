import { Token } from '../../core/di/service_locator';
import type { ExportService } from './export_service';
import type { ExporterRemoteDataSource } from './exporter_remote_data_source';

// Tokens keep the export's code out of the start-up: it loads with the timeline.
export const ExportServiceKey = new Token<ExportService>('ExportService');
export const ExporterRemoteDataSourceKey = new Token<ExporterRemoteDataSource>('ExporterRemoteDataSource');
