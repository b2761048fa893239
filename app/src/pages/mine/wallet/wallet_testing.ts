// Test support for the wallet pages: toasts collected, and the SMS-code dialog played by a script.
import { vi } from 'vitest';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/** What the user does in the SMS-code dialog: tap the send control, enter a code, or close it. */
export type CodeStep = 'send' | { code: string } | 'close';

export interface WalletTestbed {
  toasts: string[];
  /** Each opened SMS-code dialog takes the next script; it closes with the code its confirm accepted. */
  codeScripts: CodeStep[][];
}

export function walletTestbed(): WalletTestbed {
  const bed: WalletTestbed = { toasts: [], codeScripts: [] };
  vi.spyOn(IMWidget, 'showToast').mockImplementation((text) => void (text && bed.toasts.push(String(text))));
  vi.spyOn(LoadingView, 'wrap').mockImplementation((action) => action());
  vi.spyOn(IMWidget, 'InputMsgCode').mockImplementation(async (send, confirm) => {
    for (const step of bed.codeScripts.shift() ?? []) {
      if (step === 'close') return undefined;
      if (step === 'send') await send();
      else if (await confirm(step.code).catch(() => false)) return step.code;
    }
    return undefined;
  });
  return bed;
}
