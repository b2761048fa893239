// A tap on a red-envelope message: the envelope as the server has it decides between the open page and
// the result page.
import { CustomPayloads, CustomType, RedState, UnsupportedPayload } from '@brisold/chat_views';
import { Varneo, type Message } from '@brisold/im_sdk';
import { RedEnvelopeApis } from '../../../common/red_envelope_apis';
import { GlobalData } from '../../../common/global_data';
import { AppNavigator } from '../../../routes/app_navigator';
import { RedCommonUtils } from '../../../utils/red_common_utils';
import { IMWidget } from '../../../widgets/im_widget';
import { openDecision } from './red_envelope_rules';

/** What the entry needs of the open chat. */
export interface RedEnvelopeChat {
  /** Draws the message's row again, so that its bubble shows the state recorded meanwhile. */
  redraw(message: Message): void;
}

/**
 * Opens the red envelope of `message`: its result page when the user has a share or may not open it,
 * else the open page; nothing, with the failure told, when the envelope cannot be loaded.
 */
export async function openRedEnvelope(chat: RedEnvelopeChat, message: Message): Promise<void> {
  const payload = CustomPayloads.decode(message.customElem?.data);
  if (payload instanceof UnsupportedPayload || payload.customType !== CustomType.redEnvelope) return;
  const { redId, redType = '' } = payload.data;
  let info;
  try {
    info = await RedEnvelopeApis.getRedInfo(redId);
  } catch (e) {
    IMWidget.showFailure(e);
    return;
  }
  if (!info) return;
  const me = Varneo.iMManager.uid;
  const decision = openDecision(info, me, { redId, redType }, (userID) => GlobalData.getRemark(userID));
  if (decision.recordAllTaken) void RedCommonUtils.updateRedCache(me, redId, RedState.allTaken);
  if (decision.kind === 'result') await AppNavigator.goRedResult(false, redId, { durationMs: 250 });
  else await AppNavigator.startRedEnvelopeOpen(decision.args);
  chat.redraw(message);
}
