import { ChatAvatarView } from '@brisold/chat_views';
import { confirm, showDialog } from '@brisold/platform';
import { PageStyle } from '../res/page_style';
import { StrRes } from '../res/str_res';
import { h, w } from '../res/screen_units';

/** The kinds of confirmation dialog, compared by identity. */
export const DialogType = {
  /** A question with cancel and confirm. */
  BASE: Symbol('BASE'),
  /** A notice with one button. */
  TIPS: Symbol('TIPS'),
  /** Confirms sending to a person, shown with the person's avatar and name. */
  FORWARD: Symbol('FORWARD'),
} as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export interface CustomDialogOptions {
  /** The question. */
  title?: string;
  /** Avatar address for `FORWARD`. */
  url?: string;
  /** The notice for `TIPS`, the person's name for `FORWARD`. */
  content?: string;
  /** `BASE` when absent. */
  type?: DialogType;
  /** Label of the confirming button; `StrRes.sure` when absent. */
  rightText?: string;
}

/** The modal confirmation dialog in its three kinds. */
export class CustomDialog {
  /** True for confirm, false for cancel (or the one button of `TIPS`), nothing when closed otherwise. */
  static async show({ title, url, content, type = DialogType.BASE, rightText }: CustomDialogOptions): Promise<boolean | undefined> {
    if (type === DialogType.TIPS) {
      const key = await showDialog({
        content: (
          <div style={{ ...PageStyle.ts_333333_14sp, textAlign: 'center', paddingTop: 25, display: '-webkit-box', WebkitLineClamp: 15, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {content ?? ''}
          </div>
        ),
        actions: [{ key: 'ok', text: <span style={PageStyle.ts_333333_16sp}>{StrRes.sure}</span> }],
      });
      return key === undefined ? undefined : false;
    }
    const body =
      type === DialogType.FORWARD ? (
        <div data-testid="forward-dialog">
          <div style={{ ...PageStyle.ts_333333_16sp, padding: `${h(18)}px 0 ${h(19)}px ${w(25)}px` }}>{title ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(25) }}>
            <ChatAvatarView url={url} size={h(34)} />
            <span style={{ ...PageStyle.ts_333333_16sp, marginLeft: w(10) }}>{content ?? ''}</span>
          </div>
        </div>
      ) : (
        <div style={{ ...PageStyle.ts_333333_16sp, textAlign: 'center', padding: `${h(22)}px ${w(8)}px 0` }}>{title ?? ''}</div>
      );
    return confirm({
      content: body,
      cancelText: <span style={PageStyle.ts_333333_16sp}>{StrRes.cancel}</span>,
      confirmText: <span style={PageStyle.ts_1B72EC_16sp}>{rightText ?? StrRes.sure}</span>,
    });
  }
}
