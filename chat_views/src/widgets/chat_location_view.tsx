import type { CSSProperties } from 'react';
import { isSupported } from '../payload/payload_codec';
import { MessagePayloads } from '../payload/message_payloads';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';

export interface ChatLocationViewProps {
  /** The location element's description: a JSON object with "url", "name" and "addr". */
  description?: string | null;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A place: its name and address over the map picture; empty when the description is not all there. */
export function ChatLocationView({ description }: ChatLocationViewProps) {
  const place = MessagePayloads.location(description);
  if (!isSupported(place) || place.url === undefined || place.name === undefined || place.addr === undefined) return <div data-testid="chat-location-empty" />;
  return (
    <div data-testid="chat-location" style={{ width: w(200), border: `1px solid ${argb(0xffe8eaef)}`, boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ backgroundColor: '#fff', padding: `${h(6)}px ${w(10)}px` }}>
        <div style={{ ...oneLine, fontSize: sp(14), color: argb(0xff333333) }}>{place.name}</div>
        <div style={{ ...oneLine, fontSize: sp(12), color: argb(0xff999999) }}>{place.addr}</div>
      </div>
      <div style={{ width: '100%', height: h(100), overflow: 'hidden' }}>{ImageUtil.networkImage(place.url, { width: w(200) - 2, height: h(100), fit: 'cover' })}</div>
    </div>
  );
}
