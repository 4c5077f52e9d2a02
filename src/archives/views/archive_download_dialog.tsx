/*
 * Shows a running download as a ring with its percentage and a cancel button.
 * `openArchiveDownloadDialog` subscribes to the cubit and writes each progress state into a small
 * store, which the dialog reads through `useSyncExternalStore`, so the open dialog redraws in
 * place. The cancel button only asks the cubit to cancel; the dialog closes when the cubit emits
 * the finished or the cancelled state.
 */
import { useSyncExternalStore } from 'react';
import { localizationsOf } from '../../core/l10n/localizations_context';
import { SecondaryButton } from '../../core/ui/buttons';
import { openAppDialog } from '../../core/ui/dialogs';
import type { RootDialogHandle } from '../../core/ui/root_dialogs';
import { ArchiveDownloadCancelled, ArchiveDownloadFinished, ArchiveDownloadProgress, type ArchivesCubit } from '../archives_cubit';
import { textsOf, useTexts } from '../../core/l10n/texts';
import { archivesTexts } from '../archives_texts';

const RING = 128;
const STROKE = 10;

/** The running download's percentage; undefined while the file's size is unknown. */
class DownloadPercent {
  /**
   * Starts at 0 and not at undefined, so the ring reads "0%" until the first progress state
   * arrives.
   */
  private value: number | undefined = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow property, like `subscribe`: both are handed to React detached from the object, where
   * a plain method would lose its `this`. Their identity also stays the same between renders, so
   * React does not subscribe anew each time.
   */
  get = () => this.value;
  set(value: number | undefined) {
    this.value = value;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

function ProgressRing({ percent }: { percent: number | undefined }) {
  const texts = useTexts(archivesTexts);
  // A stroke is centred on the circle's line, so half of it lies outside: (128 - 10) / 2 = 59, and
  // 59 + 5 = 64, exactly half the box. A larger radius would be clipped.
  const r = (RING - STROKE) / 2;
  // About 370.7. The arc is a single dash of this length's share, about 185.4 at 50%, followed by
  // a gap of the full circumference so that no second dash appears. With the size unknown the dash
  // is a fixed quarter, about 92.7. The rotation by -90 degrees makes it start at the top.
  const circumference = 2 * Math.PI * r;
  const known = percent !== undefined;
  const label = texts.downloadProgress;
  return (
    <div
      className={`archive-download__ring${known ? '' : ' archive-download__ring--indeterminate'}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? percent : undefined}
    >
      <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
        <circle cx={RING / 2} cy={RING / 2} r={r} fill="none" stroke="var(--archive-ring-track, #e0e0e0)" strokeWidth={STROKE} />
        <circle
          className="archive-download__arc"
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE}
          strokeDasharray={known ? `${(circumference * percent) / 100} ${circumference}` : `${circumference * 0.25} ${circumference}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </svg>
      {known && <span className="archive-download__percent">{`${percent}%`}</span>}
    </div>
  );
}

function ArchiveDownloadDialog({ percent, onCancel }: { percent: DownloadPercent; onCancel: () => void }) {
  const texts = useTexts(archivesTexts);
  const value = useSyncExternalStore(percent.subscribe, percent.get, percent.get);
  return (
    <div className="archive-download" style={{ width: window.innerWidth * 0.6 }}>
      <ProgressRing percent={value} />
      <p className="archive-download__note">
        {texts.keepWindowOpenNote}
      </p>
      <SecondaryButton label={texts.cancelDownload} height={48} onPressed={onCancel} />
    </div>
  );
}

/**
 * Opens the progress dialog of the download that has just started. It follows the holder from this
 * moment, not from when its view is first drawn, so a download that ends at once still closes it;
 * neither a tap outside nor the back closes it, only the download's end or its cancel.
 */
export function openArchiveDownloadDialog(cubit: ArchivesCubit): RootDialogHandle {
  const percent = new DownloadPercent();
  // `onClose` needs the unsubscribe function, while the subscription needs the handle. This holder
  // breaks the circle: its `stop` does nothing until the subscription below replaces it.
  const follow = { stop: () => {} };
  const handle = openAppDialog(<ArchiveDownloadDialog percent={percent} onCancel={() => cubit.cancelDownload()} />, {
    title: textsOf(archivesTexts, localizationsOf()).downloadStatusTitle,
    width: Math.min(376, window.innerWidth - 16),
    barrierDismissible: false,
    onClose: () => follow.stop(),
  });
  follow.stop = cubit.subscribe((state) => {
    if (state instanceof ArchiveDownloadProgress) percent.set(state.percent);
    else if (state instanceof ArchiveDownloadFinished || state instanceof ArchiveDownloadCancelled) handle.close();
  });
  return handle;
}
