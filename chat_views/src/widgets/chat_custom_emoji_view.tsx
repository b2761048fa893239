import { isSupported } from '../payload/payload_codec';
import { MessagePayloads } from '../payload/message_payloads';
import { ImageUtil } from '../util/image_util';
import { emojiSize } from '../util/media_size';
import { w } from '../util/units';

export interface ChatCustomEmojiViewProps {
  /** The face element's data: a JSON object with "url", "width" and "height". */
  data?: string | null;
  /** 100 width units unless given. */
  maxWidth?: number;
}

/** A custom emoji (a favourite sticker) at its size, scaled down to the maximum width. */
export function ChatCustomEmojiView({ data, maxWidth = w(100) }: ChatCustomEmojiViewProps) {
  if (data == null) return null;
  const emoji = MessagePayloads.customEmoji(data);
  if (!isSupported(emoji)) {
    console.log(`e:${emoji.reason}`);
    return null;
  }
  const { width, height } = emojiSize(emoji.width, emoji.height, maxWidth);
  return (
    <div data-testid="chat-custom-emoji" style={{ width, height }}>
      {ImageUtil.networkImage(emoji.url, { width, height, fit: 'contain' })}
    </div>
  );
}
