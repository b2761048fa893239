/*
 * Draws the group's QR code page and its ID page, which share one card layout under a title bar.
 * Each page takes the group its logic accepted from the route; when there is none, the card holds
 * a short message in place of the content. The QR page turns the logic's join text into an image,
 * and the ID page shows the plain ID with a button that calls the logic's copy.
 */
import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { h } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { QrCodeImage } from '../../../widgets/qr_code_image';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/**
 * Without a height the style function receives undefined; the QR page passes a fixed height and
 * the ID page none.
 */
function Card({ title, children, height }: { title: string; children: ReactNode; height?: number }) {
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title })}
      <div style={GroupStyles.cardFrame}>
        <div style={GroupStyles.card(height)}>{children}</div>
      </div>
    </div>
  );
}

/**
 * One constant element serves both pages, as it depends on neither logic.
 */
const notAGroup = <div style={GroupStyles.notAGroup}>{StrRes.notFindGroup}</div>;

/** The group's QR code in a card with its avatar and name. */
export function GroupQrcodePage() {
  // The page is not an observer and info is a plain field, so the group must be set before the
  // first render; a later change would not redraw it.
  const logic = useLogic(GroupQrcodeLogic);
  const info = logic.info;
  return (
    <Card title={StrRes.groupQrcode} height={h(444)}>
      {info ? (
        <>
          <div style={GroupStyles.cardHead}>
            <AvatarView url={info.faceURL} text={info.groupName} size={h(58)} isGroup />
            <span style={GroupStyles.cardName}>{info.groupName ?? ''}</span>
          </div>
          <div style={GroupStyles.qrTips}>{StrRes.groupQrcodeTips}</div>
          <div style={GroupStyles.qrBox}>
            <QrCodeImage text={logic.buildQRContent()} size={h(176)} />
          </div>
        </>
      ) : (
        notAGroup
      )}
    </Card>
  );
}

/** The group's ID in large type, with a button that copies it. */
export function GroupIDPage() {
  // Checking info here also keeps the copy button off the page when there is no group, so copy()
  // is not offered with an empty ID.
  const logic = useLogic(GroupIDLogic);
  const info = logic.info;
  return (
    <Card title={StrRes.groupIDCode}>
      {info ? (
        <>
          <div style={GroupStyles.cardHead}>
            <AvatarView url={info.faceURL} text={info.groupName} size={h(50)} />
            <span style={GroupStyles.cardName}>{info.groupName ?? ''}</span>
          </div>
          <div style={GroupStyles.idTips}>{StrRes.groupIDTips}</div>
          <div data-testid="group-id" style={GroupStyles.groupID}>{info.groupID}</div>
          <TapArea label={StrRes.copyGroupID} onTap={() => void logic.copy()} style={GroupStyles.copyTap}>
            <div style={GroupStyles.copyButton}>{StrRes.copyGroupID}</div>
          </TapArea>
        </>
      ) : (
        notAGroup
      )}
    </Card>
  );
}
