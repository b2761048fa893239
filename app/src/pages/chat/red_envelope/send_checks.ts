import type { RedTypeName } from '@brisold/chat_views';
import { StrRes } from '../../../res/str_res';

/** What the group send page checks before it asks for the pay password. */
export interface GroupSendFacts {
  kind: RedTypeName;
  countText: string;
  /** The group's member count as the chat knows it; 0 when it does not. */
  memberCount: number;
  amountCents: number;
  receiverName: string;
}

/** Why the envelope cannot go, or nothing when it can; the server checks the count against the group itself. */
export function groupSendProblem(facts: GroupSendFacts): string | undefined {
  if (facts.kind === 'LUCK') {
    const count = /^\d+$/.test(facts.countText.trim()) ? Number(facts.countText.trim()) : 0;
    if (count < 1) return StrRes.redCountTooSmall;
    if (facts.memberCount > 0 && count > facts.memberCount) return StrRes.redCountTooLarge;
  }
  return amountProblem(facts.amountCents) ?? (facts.kind === 'EXCLUSIVE' && facts.receiverName.trim() === '' ? StrRes.plsChooseUser : undefined);
}

/** The one check of the one-to-one page. */
export function amountProblem(amountCents: number): string | undefined {
  return amountCents > 0 ? undefined : StrRes.amountTooSmall;
}
