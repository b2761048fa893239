import { TapArea, argb } from '@brisold/chat_views';
import { useCountdown } from './countdown';

export interface TimeButtonProps {
  /** Asks for a code; true starts the countdown. */
  onTap: () => Promise<boolean>;
  /** The countdown's length in seconds. */
  countdownSeconds?: number;
}

/** The filled button of an input row that asks for an SMS code, then counts down. */
export function TimeButton({ onTap, countdownSeconds = 60 }: TimeButtonProps) {
  const { seconds, start, isMounted } = useCountdown(0);
  const counting = seconds >= 1;
  const tap = () => {
    if (seconds !== 0) return;
    onTap().then(
      (sent) => sent && isMounted() && start(countdownSeconds),
      () => undefined,
    );
  };
  return (
    <TapArea onTap={tap} label="time-button" style={{ display: 'inline-flex' }}>
      <span
        style={{
          padding: '5px 10px',
          borderRadius: 5,
          background: argb(counting ? 0xff969696 : 0xfffa402e),
          color: '#fff',
          fontSize: 14,
          whiteSpace: 'nowrap',
        }}
      >
        {counting ? `${seconds}后重新获取` : '获取验证码'}
      </span>
    </TapArea>
  );
}
