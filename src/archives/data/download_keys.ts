import { Token } from '../../core/di/service_locator';
import type { DownloadService } from './download_service';
import type { ShareService } from './share_service';

// Tokens keep the downloads' code out of the start-up: it loads with the archives screen.
export const DownloadServiceKey = new Token<DownloadService>('DownloadService');
export const ShareServiceKey = new Token<ShareService>('ShareService');
