/*
 * Pins which elements the recording overlay lists for each single flag, calling the pure
 * overlayElements function so that nothing has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { overlayElements, type RecordOverlayFlags } from './chat_record_voice_view';

/**
 * All flags off; each case below switches on just the one it is about.
 */
const none: RecordOverlayFlags = { selectedCancelArea: false, selectedSoundToWordArea: false, selectedPressArea: false, showRecognizing: false, showConvertFail: false };

describe('overlayElements', () => {
  // toEqual compares the order as well as the members, so moving an entry in the overlay's table,
  // and thereby its stacking, fails these cases too.
  it.each<[string, Partial<RecordOverlayFlags>, string[]]>([
    ['on the bar', { selectedPressArea: true }, ['sendBubble', 'cancelButtonIdle', 'soundToWordButtonIdle', 'sendHint', 'bottomArcPress', 'speaker']],
    ['in the cancel area', { selectedCancelArea: true }, ['cancelBubble', 'cancelButtonSelected', 'soundToWordButtonIdle', 'cancelHint', 'bottomArc', 'speaker']],
    [
      'in the speech-to-text area',
      { selectedSoundToWordArea: true },
      ['soundToWordBubble', 'cancelButtonIdle', 'soundToWordButtonSelected', 'soundToWordHint', 'bottomArc', 'speaker'],
    ],
    ['converting', { showRecognizing: true }, ['soundToWordButtonIdle', 'progress', 'cancelSendButton', 'confirmSendButton']],
    ['failed', { showConvertFail: true }, ['failureBubble', 'soundToWordButtonIdle', 'failureIcon', 'cancelSendButton', 'confirmSendButton']],
  ])('%s', (_, flags, elements) => expect(overlayElements({ ...none, ...flags })).toEqual(elements));
});
