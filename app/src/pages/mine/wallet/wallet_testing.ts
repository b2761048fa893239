// Test support for the wallet pages: toasts collected, and the SMS-code dialog played by a script.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { RouteScope, registry, type Binding, type ControllerRegistry, type ControllerType, type Logic } from '@brisold/platform';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';

/** What the user does in the SMS-code dialog: tap the send control, enter a code, or close it. */
export type CodeStep = 'send' | { code: string } | 'close';

export interface WalletTestbed {
  toasts: string[];
  /** Each opened SMS-code dialog takes the next script; it closes with the code its confirm accepted. */
  codeScripts: CodeStep[][];
}

// The openings made by the helpers below, closed by `closeOpenings` (and by the next test's bed).
const openings: ControllerRegistry[] = [];

/** Closes the openings of the test's logics and pages. */
export async function closeOpenings(): Promise<void> {
  await Promise.all(openings.splice(0).map((logics) => logics.reset()));
}

function opening(): ControllerRegistry {
  const logics = registry.forOpening();
  openings.push(logics);
  return logics;
}

/** The logic started as its page's opening starts it: its init hook has run when this returns. */
export function opened<T extends Logic>(logic: T): T {
  return opening().put(logic.constructor as ControllerType<T>, logic);
}

/** The page drawn in an opening of its own, as a pushed page is; `binding` registers its route's logic there. */
export function inOpening(page: ReactElement, name = '/wallet', binding?: Binding<undefined>): ReactElement {
  const logics = opening();
  binding?.dependencies(logics, undefined);
  return createElement(RouteScope, { name, logics, children: page });
}

export function walletTestbed(): WalletTestbed {
  void closeOpenings();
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
