// The chat input: building the field's pieces for one edit of a long text with many mentions and
// emoji keys (the field rebuilds them on every change), and the first showing of the emoji panel in
// headless Chromium at phone size, from the tap on the emoji button to the frame that shows the picker.
// The builder alone: the package's index brings antd-mobile, whose CSS Node cannot load.
import { AtSpecialTextSpanBuilder } from '../chat_views/src/widgets/at_special_text_span_builder';
import { launchChromium, phoneContext } from '../e2e/support/browser';
import { startHarnessServer } from '../e2e/support/harness_server';
import { median, medianMs, report } from './timing';

const mentions = 50;
const emoji = 50;
const textLength = 2_000;
const panelRuns = 7;

/** 2,000 characters: words, 50 mentions of known users and 50 emoji keys spread through them. */
function longText(): { text: string; names: Record<string, string> } {
  const names: Record<string, string> = {};
  const parts: string[] = [];
  for (let i = 0; i < Math.max(mentions, emoji); i++) {
    if (i < mentions) names[`user${i}`] = `同事${i}`;
    parts.push(`明天见 ${i} `, i < mentions ? ` @user${i} ` : '', i < emoji ? '[笑脸]' : '');
  }
  let text = parts.join('');
  while (text.length < textLength) text += '会议改到下午三点，请大家准时参加。';
  return { text: text.slice(0, textLength), names };
}

async function firstEmojiPanelMs(): Promise<number[]> {
  const server = await startHarnessServer();
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let i = 0; i < panelRuns; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`${server.url}chat_input.html`);
      await page.getByText('Chat input harness').waitFor();
      times.push(
        await page.evaluate(async () => {
          const button = document.querySelector<HTMLElement>('[aria-label="emoji"]')!;
          const start = performance.now();
          button.click();
          while (!document.querySelector('[data-testid="emoji-picker"]')) await new Promise((resolve) => requestAnimationFrame(resolve));
          // The frame after the one that took the picker is the one that shows it.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          return performance.now() - start;
        }),
      );
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  const { text, names } = longText();
  const builder = new AtSpecialTextSpanBuilder(names);
  const spans = builder.build(text);
  const count = (kind: string) => spans.filter((span) => span.kind === kind).length;
  if (count('mention') !== mentions || count('emoji') !== emoji) throw new Error('The text has not the mentions and emoji it should.');
  let edit = 0;
  // One typed character per edit, at a different place each time.
  const perEdit = medianMs(() => {
    const at = (edit++ * 37) % text.length;
    builder.build(text.slice(0, at) + 'x' + text.slice(at));
  }, 200, 50);
  report('input-span-build', perEdit, 'ms/edit', `2,000 characters, ${mentions} mentions, ${emoji} emoji; goal 1 ms`);
  const panel = await firstEmojiPanelMs();
  report('emoji-panel-first-show', median(panel), 'ms', `runs ${panel.map((ms) => ms.toFixed(1)).join(', ')}; goal 100 ms`);
}
