// Small views of the shop pages: the price label, the section divider, the title-bar icons.
// One file per icon: the package's index holds every icon the other pages use.
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { tagPriceText } from './order_rules';
import { ShopStyles, shopRed } from './shop_styles';
import { StrRes } from '../../res/str_res';

/** "￥" and the price with two decimals, aligned at their bottoms. */
export function TagPrice({ cents, color = shopRed, fontSize = 16 }: { cents: number; color?: string; fontSize?: number }) {
  return (
    <span data-testid="tag-price" style={ShopStyles.tagPrice(color)}>
      <span style={ShopStyles.tagPriceSign}>￥</span>
      <span style={ShopStyles.tagPriceFigure(fontSize)}>{tagPriceText(cents)}</span>
    </span>
  );
}

/** A centred text between two thin lines. */
export function TagDivider({ text }: { text: string }) {
  const line = <span style={ShopStyles.dividerLine} />;
  return (
    <div style={ShopStyles.dividerBand}>
      {line}
      <span style={ShopStyles.dividerText}>{text}</span>
      {line}
    </div>
  );
}

/** The orders and rules icons of the shop pages' title bars. */
export function ShopTitleActions({ onOrders, onRules }: { onOrders: () => void; onRules: () => void }) {
  const icon = (label: string, onTap: () => void, glyph: typeof faClipboardList) => (
    <TapArea label={label} onTap={onTap} style={ShopStyles.titleIcon}>
      <FaIcon icon={glyph} size={20} color="#555555" />
    </TapArea>
  );
  return (
    <span style={ShopStyles.titleIcons}>
      {icon(StrRes.myOrders, onOrders, faClipboardList)}
      {icon(StrRes.rulesExplained, onRules, faCircleQuestion)}
    </span>
  );
}
