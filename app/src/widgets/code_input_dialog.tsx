import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { mountLayer } from '@brisold/platform';
import { PageStyle } from '../res/page_style';
import { sp } from '../res/screen_units';
import { LoadingView } from './loading_view';
import { VerificationBox } from './verification_box/verification_box';
import { VerifyCodeSendButton } from './verify_code_send_button';
import { StrRes } from '../res/str_res';

export interface CodeInputOptions {
  /** Sends an SMS code; not waited for. */
  sendCodeFunction?: () => unknown;
  /** Checks an SMS code; the dialog closes with the code when it yields true. */
  confirmCodeFunction?: (code: string) => Promise<boolean | undefined>;
}

/**
 * A modal dialog in the middle of the screen whose content closes it with a result; yields that
 * result, or nothing when it was closed without one.
 */
function showCentreDialog<T>(content: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const layer = mountLayer(
      <CentreDialog
        content={(hide) =>
          content((value) => {
            result = value;
            hide();
          })
        }
        onClosed={() => {
          layer.unmount();
          resolve(result);
        }}
      />,
    );
  });
}

function CentreDialog({ content, onClosed }: { content: (hide: () => void) => ReactNode; onClosed: () => void }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => setVisible(true), []);
  return (
    <CenterPopup visible={visible} afterClose={onClosed} bodyStyle={{ borderRadius: 8, padding: 0 }}>
      <div role="dialog" aria-modal="true">
        {content(() => setVisible(false))}
      </div>
    </CenterPopup>
  );
}

const button: CSSProperties = { border: 'none', borderRadius: 4, fontSize: sp(14), padding: '12px 46px', cursor: 'pointer' };

function CodeInput({ title, isSmsCode, options, close }: { title: string; isSmsCode: boolean; options: CodeInputOptions; close: (code?: string) => void }) {
  const code = useRef('');
  const confirmCode = async (value: string) => {
    const confirmed = await options.confirmCodeFunction?.(value).catch(() => false);
    if (confirmed === true) close(value);
  };
  const onSubmitted = (value: string) =>
    void LoadingView.wrap(async () => {
      code.current = value;
      if (!isSmsCode) close(value);
      else await confirmCode(value);
    });
  const onSure = () =>
    void LoadingView.wrap(async () => {
      if (code.current.length === 6) await confirmCode(code.current);
    });
  return (
    <div style={{ padding: '20px 5px 0' }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, textAlign: 'center' }}>{title}</div>
      <div style={{ height: 10 }} />
      <VerificationBox showDigits={isSmsCode} onSubmitted={onSubmitted} itemWidget={35} />
      {isSmsCode && (
        <>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 5px' }}>
            <span style={PageStyle.ts_000000_12sp}>{StrRes.plsSendCodeFirst}</span>
            <VerifyCodeSendButton
              sec={60}
              onTapCallback={async () => {
                void options.sendCodeFunction?.();
                return true;
              }}
            />
          </div>
          <div style={{ height: 5 }} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 20, padding: '20px 0' }}>
            <button type="button" style={{ ...button, color: '#FFFFFF', background: '#40A9FF' }} onClick={onSure}>
              {StrRes.sure}
            </button>
            <button type="button" style={{ ...button, color: '#40A9FF', background: '#F2F2F2' }} onClick={() => close()}>
              {StrRes.close}
            </button>
          </div>
        </>
      )}
      {!isSmsCode && <div style={{ height: 20 }} />}
    </div>
  );
}

/**
 * The six-digit input dialog: an SMS code (digits shown, a send-code link, "确定" and "关闭") or the
 * pay password ("*" shown, no buttons, closes by itself on the sixth digit). Yields the six
 * characters, or nothing when closed without them.
 */
export function showDialogInput(title: string, isSmsCode: boolean, options: CodeInputOptions = {}): Promise<string | undefined> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return showCentreDialog<string>((close) => <CodeInput title={title} isSmsCode={isSmsCode} options={options} close={close} />);
}
