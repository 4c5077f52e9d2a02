import { SvgIcon } from './icons';
import './player_message_view.css';

export interface PlayerMessageViewProps {
  message: string;
  /** Asset path of the picture above the message. */
  iconAsset: string;
  /** Fills the space it is given instead of keeping 16:9 (the full-screen pages). */
  compact?: boolean;
  /** A tap on the icon or the message tries again; the frame around them keeps its own tap. */
  onRetry?: () => void;
}

/** What the player shows instead of a picture: a white icon over a white message on black. */
export function PlayerMessageView({ message, iconAsset, compact = false, onRetry }: PlayerMessageViewProps) {
  const content = (
    <>
      <SvgIcon src={iconAsset} width={40} height={40} color="#ffffff" />
      {message !== '' && <p className="player-message-view__text">{message}</p>}
    </>
  );
  return (
    <div className={`player-message-view${compact ? ' player-message-view--compact' : ''}`} role="status">
      {onRetry ? (
        <button
          type="button"
          className="player-message-view__retry"
          onClick={(e) => {
            e.stopPropagation();
            onRetry();
          }}
        >
          {content}
        </button>
      ) : (
        content
      )}
    </div>
  );
}
