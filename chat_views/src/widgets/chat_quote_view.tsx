/*
 * Turns a quoted message into a small tappable strip of text with an optional square picture
 * beside it. quoteParts makes the choice without any React state: it maps the content type to a
 * text, a thumbnail description, both or neither. ChatQuoteView puts the sender's nickname before
 * the text and spreads the description into Thumbnail, which resolves it to a picture or to
 * nothing.
 */
import { MessageType, type Message } from '@brisold/im_sdk';
import type { ReactNode } from 'react';
import { isSupported } from '../payload/payload_codec';
import { MessagePayloads } from '../payload/message_payloads';
import { ImageUtil } from '../util/image_util';
import { useLocalFile } from '../util/local_file';
import { argb, h, sp, w } from '../util/units';
import { ChatAtText } from './chat_at_text';
import { FilePicture } from './chat_picture_view';
import { TapArea } from './tap_area';

export interface ChatQuoteViewProps {
  /** The quoted message. */
  quoteMessage: Message;
  onTap?: () => void;
}

const filled = (text: string | null | undefined): text is string => !!text;

/** A thumbnail of the quote: an address, else a local file. */
function Thumbnail({ url, path, play }: { url?: string; path?: string; play?: boolean }) {
  const size = h(42);
  // Hooks must run on each render, so the call stays unconditional and the path is withheld when
  // an address will be used.
  const local = useLocalFile(url ? undefined : path);
  let picture: ReactNode = null;
  if (url) picture = ImageUtil.networkImage(url, { width: size, height: size, fit: 'fill', loadProgress: false });
  else if (local.state === 'found') picture = <FilePicture url={local.url} width={size} height={size} />;
  // Reached while the file is still being checked and when it is not found: the quote then shows
  // its text alone, with no empty square.
  if (!picture) return null;
  return (
    <div data-testid="quote-thumbnail" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {picture}
      {play && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {ImageUtil.assetImage('ic_video_play_small', { width: h(15), height: h(15) })}
        </div>
      )}
    </div>
  );
}

/** The text and the thumbnail a quoted message shows, by its content type. */
export function quoteParts(message: Message): { text?: string; thumbnail?: { url?: string; path?: string; play?: boolean } } {
  switch (message.contentType) {
    case MessageType.text:
      return { text: message.content };
    case MessageType.picture: {
      const picture = message.pictureElem;
      // The snapshot comes first; an empty string counts as missing and lets the source address
      // through.
      const url = [picture?.snapshotPicture?.url, picture?.sourcePicture?.url].find(filled);
      const path = filled(picture?.sourcePath) ? picture.sourcePath : undefined;
      // With neither address nor path there is no thumbnail object, so ChatQuoteView can test it
      // for truth alone.
      return url || path ? { thumbnail: { url, path } } : {};
    }
    case MessageType.video: {
      const video = message.videoElem;
      const url = filled(video?.snapshotUrl) ? video.snapshotUrl : undefined;
      const path = filled(video?.snapshotPath) ? video.snapshotPath : undefined;
      return url || path ? { thumbnail: { url, path, play: true } } : {};
    }
    case MessageType.location: {
      const place = MessagePayloads.location(message.locationElem?.description);
      if (!isSupported(place)) return {};
      // Name "Cafe" and address "Main St 1" give "Cafe(Main St 1)"; a missing part is left empty
      // between or before the brackets.
      return { text: `${place.name ?? ''}(${place.addr ?? ''})`, thumbnail: place.url ? { url: place.url } : undefined };
    }
    default:
      return {};
  }
}

/** The quoted message under a quote or an @ message: the sender, a full-width colon, its text and a thumbnail. */
export function ChatQuoteView({ quoteMessage, onTap }: ChatQuoteViewProps) {
  const { text, thumbnail } = quoteParts(quoteMessage);
  return (
    <TapArea onTap={onTap} label="quote" style={{ padding: 6, display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ maxWidth: w(150), minWidth: 0 }}>
        <ChatAtText
          text={`${quoteMessage.senderNickname ?? ''}：${text ?? ''}`}
          textStyle={{ fontSize: sp(12), color: argb(0xff999999) }}
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
      {thumbnail && <Thumbnail {...thumbnail} />}
    </TapArea>
  );
}
