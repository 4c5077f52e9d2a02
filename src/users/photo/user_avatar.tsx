/*
 * Draws the signed-in user's avatar from the state of the app-wide UserPhotoCubit. Mounting starts
 * the cubit, and each new state renders the avatar again as a photo, as initials or as a fixed
 * text while no user is known.
 */
import { useEffect } from 'react';
import { useAppCubit } from '../../core/cubits/app_cubits';
import { CachedNetworkImage } from '../../core/image_cache/cached_network_image';
import { useCubit } from '../../core/state/use_cubit';
import { AutoSizeText } from '../../core/ui/feedback';
import { UserPhotoCubit, UserPhotoLoaded, initialsOf } from './user_photo_cubit';
import './user_avatar.css';

function Initials({ text }: { text: string }) {
  return (
    <span className="user-photo__initials">
      <AutoSizeText text={text} fontSize={32} minFontSize={12} maxLines={1} />
    </span>
  );
}

/** The signed-in user's round photo, or the initials while there is none; it fills its parent's box. */
export function UserAvatar() {
  const cubit = useAppCubit(UserPhotoCubit);
  const state = useCubit(cubit);
  // Several avatars can be mounted at once and each calls start, so start has to bear repeated
  // calls.
  useEffect(() => cubit.start(), [cubit]);

  if (!(state instanceof UserPhotoLoaded)) {
    return (
      <span className="user-photo" data-testid="user-avatar">
        <Initials text="N/A" />
      </span>
    );
  }
  const { user } = state;
  // Serves two cases: a user whose photoUrl is empty, and a photo that fails to load.
  const initials = <Initials text={initialsOf(user.name)} />;
  return (
    <span className="user-photo" data-testid="user-avatar">
      {user.photoUrl === '' ? (
        initials
      ) : (
        <CachedNetworkImage
          url={user.photoUrl}
          fit="cover"
          className="user-photo__image"
          placeholder={<span className="user-photo__shimmer" />}
          errorView={initials}
        />
      )}
    </span>
  );
}
