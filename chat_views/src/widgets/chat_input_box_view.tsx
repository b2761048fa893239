import type { FocusNode, TextEditingController } from '@brisold/platform';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';
import { ChatTextField } from './chat_text_field';
import { initialModes, muteNotice, nextModes, type InputEvent, type InputModes } from './chat_input_modes';
import { TapArea } from './tap_area';
import type { TextInputFormatter } from './text_editing';

/** The height of the press-to-talk bar and the least height of the text field's box. */
export const kVoiceRecordBarHeight = h(44);

const textStyle = { fontSize: sp(14), color: argb(0xff333333) };
const atStyle = { fontSize: sp(14), color: argb(0xff2196f3) };
const mutedIconColor = argb(0xffbdbdbd);
const iconColor = argb(0xff333333);

export interface ChatInputBoxViewProps {
  allAtMap: Readonly<Record<string, string>>;
  /** The text being written; the chat screen owns it (and the focus handle) and reads it to send. */
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmitted?: (text: string) => void;
  toolbox?: ReactNode;
  multiOpToolbox?: ReactNode;
  emojiView?: ReactNode;
  voiceRecordBar?: ReactNode;
  /** Any event closes the tools and emoji panels. */
  forceCloseToolboxSub?: Observable<unknown>;
  /** The quoted message's text; "" for none. */
  quoteContent?: string;
  onClearQuote?: () => void;
  multiMode?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  isGroupMuted?: boolean;
  /** The end of the user's own mute, in seconds since the epoch; 0 when not muted. */
  muteEndTime?: number;
  isInBlacklist?: boolean;
}

/**
 * The composing area of a chat: voice and text modes, the emoji and tools panels, the quote strip, the
 * send button while there is text, and a notice in place of input while the user may not write.
 */
export const ChatInputBoxView = observer(function ChatInputBoxView({
  allAtMap,
  controller,
  focusNode,
  onSubmitted,
  toolbox,
  multiOpToolbox,
  emojiView,
  voiceRecordBar,
  forceCloseToolboxSub,
  quoteContent = '',
  onClearQuote,
  multiMode = false,
  inputFormatters,
  isGroupMuted = false,
  muteEndTime = 0,
  isInBlacklist = false,
}: ChatInputBoxViewProps) {
  const [modes, setModes] = useState<InputModes>(initialModes);
  const modesRef = useRef(modes);
  modesRef.current = modes;
  // Follows the text from the start: a box opened over a draft shows the button at once.
  const [hasText, setHasText] = useState(() => controller.text !== '');

  const dispatch = (event: InputEvent) => {
    const next = nextModes(modesRef.current, event);
    modesRef.current = next.modes;
    setModes(next.modes);
    if (next.focus === 'focus') focusNode.requestFocus();
    else if (next.focus === 'unfocus') focusNode.unfocus();
  };

  // Only the box's own listeners end with it: the controller and the focus handle are the chat screen's.
  useEffect(() => reaction(() => focusNode.hasFocus, (focused) => focused && dispatch('focused')), [focusNode]);
  useEffect(() => {
    const subscription = forceCloseToolboxSub?.subscribe(() => dispatch('closePanels'));
    return () => subscription?.unsubscribe();
  }, [forceCloseToolboxSub]);
  useEffect(() => {
    setHasText(controller.text !== '');
    return reaction(() => controller.text !== '', setHasText);
  }, [controller]);

  if (multiMode) return <>{multiOpToolbox}</>;

  const noticeKey = muteNotice({ isGroupMuted, muteEndTime, isInBlacklist }, Date.now());
  const muted = noticeKey !== undefined;
  const notice = noticeKey && (
    <div
      data-testid="muted-notice"
      style={{ minHeight: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: argb(0xff999999) }}
    >
      {UILocalizations.value(noticeKey)}
    </div>
  );
  const color = muted ? mutedIconColor : iconColor;
  const iconButton = (label: string, icon: ReactNode, event: InputEvent) => (
    <TapArea label={label} onTap={muted ? undefined : () => dispatch(event)} style={{ padding: `0 ${w(6)}px`, display: 'flex', alignItems: 'center' }}>
      {icon}
    </TapArea>
  );
  const fieldBox = { backgroundColor: '#fff', borderRadius: 4, minHeight: kVoiceRecordBarHeight, position: 'relative' as const };

  return (
    <div data-testid="chat-input-box">
      <div
        style={{
          backgroundColor: argb(0xffe8f2ff),
          padding: `${h(12)}px 0`,
          boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.1)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {modes.voiceMode
          ? iconButton('keyboard', ImageUtil.keyboard(color), 'keyboardLeft')
          : iconButton('speak', ImageUtil.speak(color), 'speak')}
        <div style={{ flex: 1, minWidth: 0 }}>
          {modes.voiceMode ? (
            <div style={fieldBox}>{muted ? notice : voiceRecordBar}</div>
          ) : (
            <>
              <div style={{ ...fieldBox, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
                {/* While muted the notice replaces the input: the field stays, unseen and not editable. */}
                <ChatTextField
                  allAtMap={allAtMap}
                  focusNode={focusNode}
                  controller={controller}
                  style={muted ? { ...textStyle, visibility: 'hidden' } : textStyle}
                  atStyle={atStyle}
                  inputFormatters={inputFormatters}
                  enabled={!muted}
                />
                {muted && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{notice}</div>}
              </div>
              {quoteContent !== '' && <QuoteStrip text={quoteContent} onTap={onClearQuote} />}
            </>
          )}
        </div>
        {modes.emojiMode ? iconButton('keyboard', ImageUtil.keyboard(color), 'keyboardRight') : iconButton('emoji', ImageUtil.emoji(color), 'emoji')}
        {iconButton('tools', ImageUtil.tools(color), 'tools')}
        <SendButton
          shown={hasText}
          muted={muted}
          // While muted it sends nothing.
          onTap={
            muted
              ? undefined
              : () => {
                  dispatch('send');
                  onSubmitted?.(controller.text);
                }
          }
        />
      </div>
      {modes.toolsVisible && toolbox}
      {modes.emojiVisible && emojiView}
    </div>
  );
});

function SendButton({ shown, muted, onTap }: { shown: boolean; muted: boolean; onTap?: () => void }) {
  const width = w(60);
  return (
    <div style={{ width: shown ? width + w(10) : 0, overflow: 'hidden', transition: 'width 200ms', flex: 'none', alignSelf: 'center' }}>
      <TapArea
        label={UILocalizations.send}
        onTap={onTap}
        style={{
          width,
          height: h(33),
          marginRight: w(10),
          borderRadius: 4,
          backgroundColor: muted ? mutedIconColor : argb(0xff1d6bed),
          color: '#fff',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {UILocalizations.send}
      </TapArea>
    </div>
  );
}

function QuoteStrip({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <TapArea
      label="quote"
      onTap={onTap}
      style={{ marginTop: h(4), backgroundColor: '#fff', borderRadius: 2, padding: `${h(4)}px ${w(6)}px`, display: 'flex', alignItems: 'center', gap: w(6) }}
    >
      <span
        style={{
          flex: 1,
          fontSize: sp(12),
          color: argb(0xff999999),
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      {ImageUtil.delQuote()}
    </TapArea>
  );
}
