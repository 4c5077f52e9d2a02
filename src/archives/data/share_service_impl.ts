/*
 * Turns the name a download was asked under into a stored file and hands that file to the
 * platform's share sheet. The name is looked up in `DownloadedMedia`, the path found is checked
 * against the storage directory and the file system, and only then is the sheet called. A failed
 * check throws inside the `try`, so the caller gets 'unavailable' and not an exception.
 */
import { describeError } from '../../core/errors/describe_error';
import type { AppFiles } from '../../core/platform/app_files';
import { baseName } from '../../core/platform/app_file_paths';
import type { ShareOutcome, ShareSheet } from '../../core/platform/share_sheet';
import { mediaTypeOf } from './download_service_impl';
import type { DownloadedMedia } from './downloaded_media';
import { ShareService } from './share_service';

/** Shares the file the latest download of `fileName` kept (for a screenshot the WEBP file itself). */
export class ShareServiceImpl extends ShareService {
  constructor(
    private readonly files: AppFiles,
    private readonly sheet: ShareSheet,
    private readonly media: DownloadedMedia,
  ) {
    super();
  }

  async shareFile(fileName: string): Promise<ShareOutcome> {
    const directory = await this.files.externalDirectory();
    try {
      if (directory === undefined) throw new Error('the platform has no external storage directory');
      const path = this.media.pathOf(fileName);
      // An unknown name gives an undefined path, which fails here as well. The slash matters: with
      // the directory `/data/app`, a path under `/data/app2` is refused.
      if (!path?.startsWith(`${directory}/`)) throw new Error(`no downloaded file for ${fileName}`);
      if (!(await this.files.exists(path))) throw new Error(`the file ${path} is missing`);
      const outcome = await this.sheet.share({
        name: baseName(path),
        type: mediaTypeOf(path),
        uri: await this.files.uri(path),
        // Passed as a function, so this read happens only if the sheet calls it.
        content: () => this.files.read(path),
      });
      if (outcome === 'shared') console.log('Sucesso ao compartilhar o arquivo');
      return outcome;
    } catch (error) {
      console.log(`Falha ao compartilhar o arquivo: ${describeError(error)}`);
      return 'unavailable';
    }
  }
}
