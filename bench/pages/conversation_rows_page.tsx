// Renders conversation rows and message texts in batches, as a list does while it scrolls, and times
// each batch from the render to the end of its layout.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import {
  ChatAtText,
  ConversationItemView,
  deleteColors,
  pinColors,
  w,
  type ConversationItemViewProps,
  type MatchPattern,
} from '@brisold/chat_views';
import { benchTexts } from '../text_fixtures';

export interface BenchPage {
  /** Milliseconds of each batch of `batch` rows, `count` rows in all; `plain` draws bare rows instead. */
  rowBatches(count: number, batch: number, plain: boolean): number[];
  /** Renders one batch, then again with the same props: how many rows rendered the second time, and its ms. */
  unchangedRerender(batch: number): { renders: number; ms: number };
  /** Milliseconds of each batch of `batch` texts with the chat page's five rules; `plain` draws the bare texts. */
  textBatches(count: number, batch: number, plain: boolean): number[];
}

declare global {
  interface Window {
    bench: BenchPage;
  }
}

const root = createRoot(document.getElementById('root')!);
let rendered = 0;
const countRender = () => {
  rendered++;
  return null;
};

const rules: MatchPattern[] = (['AT', 'EMAIL', 'URL', 'MOBILE', 'TEL'] as const).map((type) => ({
  type,
  style: { color: '#1b72ec' },
  onTap: () => {},
}));
const previewRules: MatchPattern[] = [{ type: 'AT', style: { color: '#1b72ec' } }];
const texts = benchTexts(10_000);

function rowProps(i: number): ConversationItemViewProps {
  return {
    slideActions: [
      { text: '置顶', colors: pinColors, onTap: () => {} },
      { text: '移除', colors: deleteColors, onTap: () => {} },
    ],
    slideActionExtentRatio: 0.4,
    avatarSize: 48,
    avatarBuilder: countRender,
    isUserGroup: i % 3 === 0,
    title: `会话 ${i}`,
    titleStyle: { fontSize: 16, color: '#333' },
    content: texts[i % texts.length],
    contentStyle: { fontSize: 13, color: '#999' },
    contentPrefix: i % 7 === 0 ? '[草稿]' : undefined,
    contentPrefixStyle: { color: '#f44' },
    allAtMap: { u1: '林晓' },
    patterns: previewRules,
    timeStr: '09:30',
    timeStyle: { fontSize: 12, color: '#999' },
    unreadCount: i % 5 === 0 ? i % 130 : 0,
    notDisturb: i % 11 === 0,
    isCustomerService: i % 17 === 0,
    backgroundColor: i % 13 === 0 ? '#f0f6ff' : '#fff',
    height: 68,
    contentWidth: w(180),
  };
}

function PlainRow({ props }: { props: ConversationItemViewProps }) {
  return (
    <div style={{ display: 'flex', height: props.height, padding: '0 22px', alignItems: 'center' }}>
      <div style={{ width: props.avatarSize, height: props.avatarSize, background: '#5496eb' }} />
      <div style={{ marginLeft: 12 }}>
        <div>
          {props.title} {props.timeStr}
        </div>
        <div>{props.content}</div>
      </div>
    </div>
  );
}

/** Renders `draw(start)` for each batch and times it through its layout. */
function timeBatches(count: number, batch: number, draw: (start: number) => React.ReactNode): number[] {
  const times: number[] = [];
  for (let start = 0; start < count; start += batch) {
    const began = performance.now();
    flushSync(() => root.render(draw(start)));
    void document.body.offsetHeight;
    times.push(performance.now() - began);
  }
  flushSync(() => root.render(null));
  return times;
}

const range = (start: number, length: number) => Array.from({ length }, (_, i) => start + i);

window.bench = {
  rowBatches(count, batch, plain) {
    return timeBatches(count, batch, (start) =>
      range(start, batch).map((i) => (plain ? <PlainRow key={i} props={rowProps(i)} /> : <ConversationItemView key={i} {...rowProps(i)} />)),
    );
  },
  unchangedRerender(batch) {
    const props = range(0, batch).map(rowProps);
    const draw = () => props.map((p, i) => <ConversationItemView key={i} {...p} />);
    flushSync(() => root.render(draw()));
    void document.body.offsetHeight;
    rendered = 0;
    const began = performance.now();
    flushSync(() => root.render(draw()));
    void document.body.offsetHeight;
    const ms = performance.now() - began;
    flushSync(() => root.render(null));
    return { renders: rendered, ms };
  },
  textBatches(count, batch, plain) {
    return timeBatches(count, batch, (start) =>
      range(start, batch).map((i) =>
        plain ? <div key={i}>{texts[i % texts.length]}</div> : <ChatAtText key={i} text={texts[i % texts.length]} allAtMap={{ u1: '林晓' }} patterns={rules} />,
      ),
    );
  },
};
