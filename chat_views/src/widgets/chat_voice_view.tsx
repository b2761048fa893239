import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';

export interface ChatVoiceViewProps {
  isReceived: boolean;
  /** Whole seconds; absent counts as 0. */
  duration?: number | null;
  /** This message is the one playing now. */
  isPlaying: boolean;
}

function animationUrl(name: string): string {
  return new URL(`../../assets/anim/${name}.svg`, import.meta.url).href;
}

/** The margin that widens a voice bubble with its duration: 100 width units at 60 seconds and beyond. */
export function voiceMargin(duration: number | null | undefined): number {
  return Math.min(((duration ?? 0) * w(100)) / 60, w(100));
}

/** A voice message: its seconds and a speaker whose waves move while it plays. */
export function ChatVoiceView({ isReceived, duration, isPlaying }: ChatVoiceViewProps) {
  const seconds = duration ?? 0;
  const side = isReceived ? 'black' : 'blue';
  const size = { width: w(18), height: h(19) };
  const label = <span style={{ fontSize: sp(14), color: argb(0xff333333), whiteSpace: 'nowrap' }}>{`${seconds}\`\``}</span>;
  const margin = voiceMargin(seconds);
  return (
    <div
      data-testid="chat-voice"
      style={{ display: 'flex', alignItems: 'center', gap: 4, marginLeft: isReceived ? 0 : margin, marginRight: isReceived ? margin : 0 }}
    >
      {!isReceived && label}
      {isPlaying ? (
        // The own side's waves point the other way: the animation is drawn half a turn round.
        <img
          src={animationUrl(`voice_${side}`)}
          alt={`voice_${side}`}
          data-asset={`voice_${side}`}
          draggable={false}
          style={{ ...size, display: 'block', flex: 'none', transform: isReceived ? undefined : 'rotate(180deg)' }}
        />
      ) : (
        ImageUtil.assetImage(`ic_voice_${side}`, size)
      )}
      {isReceived && label}
    </div>
  );
}
