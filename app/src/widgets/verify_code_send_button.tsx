import { useEffect, type CSSProperties } from 'react';
import { PageStyle } from '../res/page_style';
import { StrRes } from '../res/str_res';
import { useCountdown } from './countdown';

export interface VerifyCodeSendButtonProps {
  /** The countdown's length in seconds. */
  sec: number;
  /** Sends a code; true starts the countdown. */
  onTapCallback: () => Promise<boolean>;
  /** Counts down from the first showing, without sending. */
  auto?: boolean;
}

/** The link that sends an SMS code, then counts down before another may be asked for. */
export function VerifyCodeSendButton({ sec, onTapCallback, auto = false }: VerifyCodeSendButtonProps) {
  const { seconds, start, isMounted } = useCountdown(auto ? sec : 0);
  useEffect(() => {
    if (auto) start(sec);
    // Only the first showing starts by itself.
  }, []);
  const enabled = seconds === 0;
  const send = () => {
    if (!enabled) return;
    onTapCallback().then(
      (sent) => sent && isMounted() && start(sec),
      () => undefined,
    );
  };
  const link = (text: string, style: CSSProperties) => (
    <span role="button" onClick={send} style={{ ...style, cursor: enabled ? 'pointer' : undefined }}>
      {text}
    </span>
  );
  return (
    <span data-testid="verify-code-send-button">
      {enabled ? (
        link(StrRes.sendVerifyCode, PageStyle.ts_1D6BED_12sp)
      ) : (
        <>
          <span style={PageStyle.ts_1D6BED_12sp}>{`${seconds} s`}</span>
          <span style={PageStyle.ts_000000_12sp}>{StrRes.after}</span>
          {link(StrRes.resendVerifyCode, PageStyle.ts_000000_12sp)}
        </>
      )}
    </span>
  );
}
