// One file per icon: the package's index would bring every icon any page uses into the first screen.
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserGroup } from '@fortawesome/free-solid-svg-icons/faUserGroup';
import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil } from '../util/image_util';
import { argb, sp } from '../util/units';
import { FaIcon } from './fa_icon';
import { TapArea } from './tap_area';

/** The built-in avatars a user may pick instead of a picture; an avatar address may name one. */
export const indexAvatarList = ['ic_avatar_01', 'ic_avatar_02', 'ic_avatar_03', 'ic_avatar_04', 'ic_avatar_05', 'ic_avatar_06'] as const;

export interface ChatAvatarViewProps {
  visible?: boolean;
  size?: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** A face address, or the name of a built-in avatar. */
  url?: string | null;
  /** A view in place of the picture, when it gives one. */
  builder?: () => ReactNode | null | undefined;
  isCircle?: boolean;
  /** Shown on the default avatar when there is no address. */
  text?: string | null;
  textStyle?: CSSProperties;
  /** Background of the default avatar, as ARGB (0xFF5496EB when none). */
  backgroundColor?: number;
  isGroup?: boolean;
}

function picture({ size, url, builder, text, textStyle, backgroundColor, isGroup }: ChatAvatarViewProps & { size: number }): ReactNode {
  const built = builder?.();
  if (built != null) return built;
  if (!url) {
    const glyph = isGroup ? faUserGroup : text ? null : faUser;
    return (
      <div
        data-testid="default-avatar"
        style={{
          width: size,
          height: size,
          backgroundColor: argb(backgroundColor ?? 0xff5496eb),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {glyph ? (
          <FaIcon icon={glyph} size={size / 2} color="#fff" />
        ) : (
          <span style={{ color: '#fff', fontSize: sp(14), whiteSpace: 'nowrap', ...textStyle }}>{text}</span>
        )}
      </div>
    );
  }
  if ((indexAvatarList as readonly string[]).includes(url)) return ImageUtil.assetImage(url, { width: size, height: size });
  return ImageUtil.networkImage(url, { width: size, height: size, fit: 'cover', loadProgress: false });
}

// The fixed part as a shared rule: a list of avatars resolves it once.
const avatarCss = '.chat-avatar{overflow:hidden;flex:none;display:flex}';

/** The avatar of the chat views: a picture, a built-in avatar, or a coloured square with a name or an icon. */
export function ChatAvatarView(props: ChatAvatarViewProps) {
  const { visible = true, size = 42, onTap, onLongPress, isCircle = false } = props;
  if (!visible) return null;
  return (
    <TapArea
      onTap={onTap}
      onLongPress={onLongPress}
      label="avatar"
      className="chat-avatar"
      style={{ width: size, height: size, borderRadius: isCircle ? '50%' : 6 }}
    >
      <style href="chat-avatar" precedence="default">
        {avatarCss}
      </style>
      {picture({ ...props, size })}
    </TapArea>
  );
}
