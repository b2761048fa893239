/*
 * Draws the font size screen: a title bar with two text actions, a sample bubble and the slider.
 * The slider writes its value into the logic's observable factor, which redraws this observer and
 * scales the sample: a factor of 1.2 draws it at sp(14) * 1.2.
 */
import { observer } from 'mobx-react-lite';
import { ChatBubble, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { sp, w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AvatarView } from '../../widgets/avatar_view';
import { FontSizeSlider } from '../../widgets/font_size_slider';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { FontSizeLogic } from './font_size_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/**
 * One tappable word of the title bar, labelled with the same text it shows.
 */
function TextAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TapArea label={text} onTap={onTap} style={ChatSetupStyles.fontButton}>
      <span style={PageStyle.ts_333333_16sp}>{text}</span>
    </TapArea>
  );
}

/** The chat text's size with a live preview; stored only by 确定 or 重置. */
export const FontSizePage = observer(function FontSizePage() {
  // Found by class with no factory, so FontSizeBinding must have registered it before.
  const logic = useLogic(FontSizeLogic);
  // Passed as an array, hence the keys. The promises can be dropped with void because saveFactor
  // catches a failed store itself.
  const actions = [
    <TextAction key="reset" text={StrRes.reset} onTap={() => void logic.reset()} />,
    <TextAction key="sure" text={StrRes.sure} onTap={() => void logic.saveFactor()} />,
  ];
  return (
    <div data-testid="font-size-page" style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.fontSize, actions })}
      <div style={ChatSetupStyles.preview}>
        <AvatarView size={w(42)} />
        <div style={ChatSetupStyles.previewBubble}>
          <ChatBubble bubbleType="send" minHeight={w(42)}>
            <span data-testid="font-size-preview" style={ChatSetupStyles.previewText(sp(14) * logic.factor)}>
              {StrRes.previewFontSize}
            </span>
          </ChatBubble>
        </div>
      </div>
      <div style={ChatSetupStyles.spacer} />
      <FontSizeSlider value={logic.factor} onChanged={(value) => logic.changed(value)} />
    </div>
  );
});
