// Small views of the shop pages: the price label, the section divider, the title-bar icons.
// One file per icon: the package's index holds every icon the other pages use.
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { h, w } from '../../res/screen_units';
import { tagPriceText } from './order_rules';
import { shopRed } from './shop_style';

/** "￥" and the price with two decimals, aligned at their bottoms. */
export function TagPrice({ cents, color = shopRed, fontSize = 16 }: { cents: number; color?: string; fontSize?: number }) {
  return (
    <span data-testid="tag-price" style={{ display: 'inline-flex', alignItems: 'baseline', color }}>
      <span style={{ fontSize: 12 }}>￥</span>
      <span style={{ fontSize }}>{tagPriceText(cents)}</span>
    </span>
  );
}

/** A centred text between two thin lines. */
export function TagDivider({ text }: { text: string }) {
  const line = <span style={{ width: 70, height: 0.5, background: 'rgba(0,0,0,0.38)' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 0' }}>
      {line}
      <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.38)', padding: '0 10px' }}>{text}</span>
      {line}
    </div>
  );
}

/** The orders and rules icons of the shop pages' title bars. */
export function ShopTitleActions({ onOrders, onRules }: { onOrders: () => void; onRules: () => void }) {
  const icon = (label: string, onTap: () => void, glyph: typeof faClipboardList) => (
    <TapArea label={label} onTap={onTap} style={{ height: h(44), padding: `0 ${w(8)}px`, display: 'flex', alignItems: 'center' }}>
      <FaIcon icon={glyph} size={20} color="#555555" />
    </TapArea>
  );
  return (
    <span style={{ display: 'flex' }}>
      {icon('我的订单', onOrders, faClipboardList)}
      {icon('规则说明', onRules, faCircleQuestion)}
    </span>
  );
}
