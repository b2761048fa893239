/*
 * Renders one centred line that names the two agreements and opens either of them on a click. The
 * addresses come from the stored client configuration, while the tick is controlled from outside:
 * the view keeps no state and just passes `isChecked` and `onTap` on to the radio button.
 */
import type { CSSProperties } from 'react';
import { StrRes } from '../res/str_res';
import { AppNavigator } from '../routes/app_navigator';
import { DataPersistence } from '../utils/data_persistence';
import { w } from '../res/screen_units';
import { RadioButton, RadioStyle } from './buttons';

export interface ProtocolViewProps {
  /** Absent: neither the tick nor the leading text is shown. */
  isChecked?: boolean;
  radioStyle?: RadioStyle;
  /**
   * Reaches the tick alone, so it is never called when `isChecked` is absent; the links do not
   * trigger it.
   */
  onTap?: () => void;
  /**
   * Styles the plain words, meaning the leading text and the "and"; the links take `linkStyle`
   * instead.
   */
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
}

/** The agreement line: the tick and "I have read and agree", then links to the two agreements. */
export function ProtocolView({ isChecked, radioStyle = RadioStyle.BLUE, onTap, style, linkStyle, margin }: ProtocolViewProps) {
  // Read anew on each render with no subscription, so a later change of the stored addresses shows
  // up at the next render.
  const config = DataPersistence.getClientConfig();
  const link = (title: string, url: string) => (
    <span role="link" style={{ ...linkStyle, cursor: 'pointer' }} onClick={() => AppNavigator.startShowAgreement(title, url)}>
      {title}
    </span>
  );
  return (
    <div data-testid="protocol-view" style={{ margin, display: 'flex', justifyContent: 'center' }}>
      <p style={{ margin: 0, textAlign: 'center' }}>
        {isChecked !== undefined && (
          <>
            <span style={{ display: 'inline-block', verticalAlign: 'middle', marginRight: w(6) }}>
              <RadioButton isChecked={isChecked} onTap={onTap} style={radioStyle} />
            </span>
            <span style={style}>{StrRes.iReadAgree}</span>
          </>
        )}
        {link(StrRes.serviceAgreement, config.serviceAgreementUrl)}
        <span style={style}>{StrRes.and}</span>
        {link(StrRes.privacyPolicy, config.privacyAgreementUrl)}
      </p>
    </div>
  );
}
