import { useEffect, useState } from 'react';
import { useInRouterContext, useLocation, useNavigate } from 'react-router';
import { SvgIcon } from './icons';
import { usePopCurrentRoute } from './route_context';
import { webAddress } from '../utils/web_address';
import { useLocalizations } from '../l10n/localizations_context';
import { plainTextsOf } from '../l10n/plain_texts';
import { firstScreenTexts } from '../first_screen_texts';

export interface ImageFullscreenPageProps {
  /** The picture when it is local (a screenshot just taken). */
  imageBytes?: Uint8Array;
  /** The picture's address when it is not local; only http(s) addresses are loaded. */
  imageUrl?: string;
  isLocalImage: boolean;
  /** Replaces closing the page. */
  onClose?: () => void;
}

/** The address when it is an http(s) one; anything else (javascript:, data:, relative) is refused. */
export function httpImageUrl(url: string | undefined): string | undefined {
  return url ? webAddress(url) : undefined;
}

function bytesOf(extra: unknown): Uint8Array | undefined {
  if (extra instanceof Uint8Array) return extra;
  if (extra instanceof ArrayBuffer) return new Uint8Array(extra);
  if (Array.isArray(extra) && extra.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(extra as number[]);
  if (typeof extra === 'string') {
    try {
      return bytesOf(JSON.parse(extra));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The page's settings from its route: the queries "isLocalImage" (only the text "true" is true) and
 * "imageUrl", and the bytes handed over as the route's extra value.
 */
export function imageFullscreenParams(search: string | URLSearchParams, state: unknown): Omit<ImageFullscreenPageProps, 'onClose'> {
  const query = typeof search === 'string' ? new URLSearchParams(search) : search;
  const extra = state && typeof state === 'object' && 'extra' in state ? (state as { extra: unknown }).extra : undefined;
  return {
    isLocalImage: query.get('isLocalImage') === 'true',
    imageUrl: query.get('imageUrl') ?? undefined,
    imageBytes: bytesOf(extra),
  };
}

/**
 * An address of the bytes for an image while the view shows them, revoked when they change or the view
 * goes; none for no bytes. `type` names the bytes' media type when the image needs it said. It lives
 * with the page that shows bytes full screen: the screenshot's thumbnail, its other user, opens that
 * page, and a module of its own would cost the first screen's preload list a chunk's name.
 */
export function useObjectUrl(bytes: Uint8Array | undefined, type?: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type === undefined ? undefined : { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

function ImageFullscreenView({ imageBytes, imageUrl, isLocalImage, onClose }: ImageFullscreenPageProps) {
  const texts = plainTextsOf(firstScreenTexts, useLocalizations());
  const pop = usePopCurrentRoute();
  const localSrc = useObjectUrl(isLocalImage ? imageBytes : undefined);
  const src = isLocalImage ? localSrc : httpImageUrl(imageUrl);
  return (
    <div className="image-fullscreen">
      <div className="image-fullscreen__frame">
        {src ? <img className="image-fullscreen__image" src={src} alt="" /> : <span className="image-fullscreen__image image-fullscreen__image--empty" />}
      </div>
      <button
        type="button"
        className="image-fullscreen__close"
        aria-label={texts.close}
        onClick={() => (onClose ? onClose() : pop())}
      >
        <SvgIcon src="assets/icons/close_icon.svg" width={16} height={16} color="#ffffff" />
      </button>
    </div>
  );
}

function RoutedImageFullscreen() {
  const location = useLocation();
  const navigate = useNavigate();
  return <ImageFullscreenView {...imageFullscreenParams(location.search, location.state)} onClose={() => void navigate(-1)} />;
}

/**
 * A picture over a dimmed page, turned a quarter turn for viewing with the phone held sideways.
 * Mounted by its route without settings, it reads them from the route.
 */
export function ImageFullscreenPage(props: Partial<ImageFullscreenPageProps>) {
  const inRouter = useInRouterContext();
  if (props.isLocalImage === undefined && inRouter) return <RoutedImageFullscreen />;
  return <ImageFullscreenView {...props} isLocalImage={props.isLocalImage ?? false} />;
}
