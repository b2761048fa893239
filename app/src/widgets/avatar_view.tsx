import type { CSSProperties, ReactNode } from 'react';
import { ChatAvatarView, indexAvatarList } from '@brisold/chat_views';
import { MessageOpeners } from './message_openers';
import { h } from '../res/screen_units';
import { AppNavigator } from '../routes/app_navigator';

export interface AvatarViewProps {
  size?: number;
  onTap?: () => void;
  /** A network address, or the name of a built-in avatar ("ic_avatar_01" to "ic_avatar_06"). */
  url?: string | null;
  /** May supply the whole avatar. */
  builder?: () => ReactNode | null | undefined;
  isCircle?: boolean;
  /** Without a tap of its own, a tap opens the picture full-screen. */
  enabledPreview?: boolean;
  /** The name; its last two characters stand in for a missing picture. */
  text?: string | null;
  textStyle?: CSSProperties;
  isGroup?: boolean;
}

/** The name's end shown in a text avatar: the last two characters of a longer name. */
export function avatarShowName(name: string | null | undefined): string | undefined {
  if (name == null) return undefined;
  const characters = Array.from(name);
  return characters.length > 2 ? characters.slice(-2).join('') : name;
}

function isIndexAvatar(url: string | null | undefined): boolean {
  return url != null && (indexAvatarList as readonly string[]).includes(url);
}

/** The app's avatar: the chat views' avatar with the app's colours and a full-screen preview on tap. */
export function AvatarView({ size, onTap, url, builder, isCircle = false, enabledPreview = false, text, textStyle, isGroup = false }: AvatarViewProps) {
  // The preview grows out of the avatar it was opened from: each build gets its own tag.
  const tag = crypto.randomUUID();
  const preview = () => {
    const address = url?.trim();
    if (!address) return;
    void AppNavigator.navigator.pushPage('picturePreview', () => MessageOpeners.previewPic([{ id: tag, url: address }], tag));
  };
  const tap = onTap ?? (enabledPreview && !isIndexAvatar(url) ? preview : undefined);
  return (
    <ChatAvatarView
      visible
      size={size ?? h(42)}
      onTap={tap}
      url={url}
      builder={builder}
      isCircle={isCircle}
      text={avatarShowName(text)}
      textStyle={textStyle}
      backgroundColor={0xff2576fc}
      isGroup={isGroup}
    />
  );
}
