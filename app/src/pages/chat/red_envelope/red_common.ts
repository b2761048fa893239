import type { RedTypeName } from '@brisold/chat_views';

/** A kind of group red envelope: its name travels in the chat message, its code in the send request. */
export interface RedKind {
  readonly name: RedTypeName;
  readonly code: number;
  /** What the kind selector shows. */
  readonly label: string;
}

export const RedType = {
  LUCK: { name: 'LUCK', code: 1, label: '拼手气红包' },
  EXCLUSIVE: { name: 'EXCLUSIVE', code: 2, label: '专属红包' },
  ROUTINE: { name: 'ROUTINE', code: 0, label: '普通红包' },
} as const satisfies Record<RedTypeName, RedKind>;

/** The kind code of a one-to-one envelope, which has no member of its own. */
export const personalRedCode = 4;

/** The server's kind codes as it writes them in an envelope's information. */
export const RedKindText = { routine: '0', lucky: '1', exclusive: '2', password: '3', personal: '4' } as const;

/** Colours, sizes and insets shared by the red-envelope and transfer pages. */
export const RedCommonStyle = {
  commonFont: 12,
  commonBottomTipsFont: 12,
  commonColor1: '#AFAFAF',
  commonColor2: '#F25244',
  commonColor3: '#B7AA87',
  commonColor4: '#F0C698',
  commonColor5: '#CCAD75',
  commonRadius: 8,
  commonInsets: { left: 12, right: 12, top: 0, bottom: 0 },
  commonInsets2: { left: 15, right: 15, top: 15, bottom: 15 },
  commonStartInsets: { left: 12, right: 12, top: 15, bottom: 15 },
  commonInputInsetsNotHorizontal: { left: 12, right: 12, top: 4, bottom: 4 },
  commonInputInsetsNotHorizontal2: { left: 12, right: 12, top: 18, bottom: 18 },
} as const;

/** The greeting sent when none is typed. */
export const defaultGreeting = '恭喜发财，大吉大利';
export const maxGreetingLength = 30;
