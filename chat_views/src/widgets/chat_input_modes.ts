import type { UIKey } from '../texts/ui_localizations';

/** Which panel and which buttons the input box shows. */
export interface InputModes {
  toolsVisible: boolean;
  emojiVisible: boolean;
  voiceMode: boolean;
  emojiMode: boolean;
}

export const initialModes: InputModes = { toolsVisible: false, emojiVisible: false, voiceMode: false, emojiMode: false };

/** What the user did to the box. */
export type InputEvent = 'speak' | 'keyboardLeft' | 'emoji' | 'keyboardRight' | 'tools' | 'focused' | 'closePanels' | 'send';

/** What the field's focus does after an event. */
export type FocusChange = 'focus' | 'unfocus' | 'none';

/** The modes after an event, and what happens to the field's focus. */
export function nextModes(modes: InputModes, event: InputEvent): { modes: InputModes; focus: FocusChange } {
  switch (event) {
    case 'speak':
      return { modes: { toolsVisible: false, emojiVisible: false, voiceMode: true, emojiMode: false }, focus: 'unfocus' };
    case 'keyboardLeft':
      return { modes: { ...modes, toolsVisible: false, emojiVisible: false, voiceMode: false }, focus: 'focus' };
    case 'emoji':
      return { modes: { toolsVisible: false, emojiVisible: true, voiceMode: false, emojiMode: true }, focus: 'unfocus' };
    case 'keyboardRight':
      return { modes: { ...modes, toolsVisible: false, emojiVisible: false, emojiMode: false }, focus: 'focus' };
    case 'tools': {
      const toolsVisible = !modes.toolsVisible;
      return { modes: { toolsVisible, emojiVisible: false, voiceMode: false, emojiMode: false }, focus: toolsVisible ? 'unfocus' : 'focus' };
    }
    case 'focused':
      return { modes: initialModes, focus: 'none' };
    case 'closePanels':
      return { modes: { ...modes, toolsVisible: false, emojiVisible: false }, focus: 'none' };
    case 'send':
      return { modes, focus: modes.emojiVisible ? 'none' : 'focus' };
  }
}

export interface MuteFacts {
  isGroupMuted: boolean;
  /** Seconds since the epoch; 0 when not muted. */
  muteEndTime: number;
  isInBlacklist: boolean;
}

/** The notice shown in place of input, or nothing while the user may write; blacklist first, then group, then own mute. */
export function muteNotice({ isGroupMuted, muteEndTime, isInBlacklist }: MuteFacts, nowMs: number): UIKey | undefined {
  if (isInBlacklist) return 'inBlacklist';
  if (isGroupMuted) return 'groupMuted';
  if (muteEndTime * 1000 > nowMs) return 'youMuted';
  return undefined;
}
