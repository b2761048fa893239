import { observer } from 'mobx-react-lite';
// One file per icon: the package's index holds every icon the other pages use.
import { faFire } from '@fortawesome/free-solid-svg-icons/faFire';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { h, sp, w } from '../../res/screen_units';
import { BlindBoxLogic, homeLayout, type BoxCard } from './blind_box_logic';
import { cover, priceColor } from './shop_style';

const heading = { fontSize: sp(16), fontWeight: 'bold', color: '#000000', margin: `${h(8)}px ${w(12)}px` } as const;

/** "¥" 19.99 "元" in the price colour, with an icon after it when given. */
function PriceLine({ price, icon = false }: { price: string; icon?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', color: priceColor, fontWeight: 'bold' }}>
      <span style={{ fontSize: 10 }}>{StrRes.rmb}</span>
      <span style={{ fontSize: 14 }}>{price}</span>
      <span style={{ fontSize: 10 }}>元</span>
      {icon && <span style={{ marginLeft: 'auto', alignSelf: 'center' }}><FaIcon icon={faFire} size={18} color={priceColor} /></span>}
    </div>
  );
}

function HotCell({ box, onTap }: { box: BoxCard | undefined; onTap: (box: BoxCard) => void }) {
  if (!box) return <div data-testid="hot-cell" style={{ flex: 1 }} />;
  return (
    <TapArea label={box.boxName} onTap={() => onTap(box)} style={{ flex: 1, minWidth: 0, background: '#FFFFFF', borderRadius: 5, overflow: 'hidden' }}>
      <div data-testid="hot-cell">
        <img src={box.image} alt="" style={{ ...cover, width: '100%', height: h(70) }} />
        <div style={{ padding: `${h(4)}px ${w(8)}px ${h(6)}px ${w(15)}px` }}>
          <div style={{ fontSize: 10, color: '#1A1A1A', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {box.boxName}
          </div>
          <PriceLine price={box.price} icon />
        </div>
      </div>
    </TapArea>
  );
}

function NewRow({ box, onTap }: { box: BoxCard; onTap: (box: BoxCard) => void }) {
  return (
    <TapArea
      label={box.boxName}
      onTap={() => onTap(box)}
      style={{ display: 'flex', marginTop: 10, background: '#FFFFFF', borderRadius: 10, overflow: 'hidden', boxShadow: '0 1px 5px 2px rgba(158, 158, 158, 0.2)' }}
    >
      <div data-testid="new-row" style={{ width: w(150), height: h(90), padding: w(10), boxSizing: 'border-box', flex: 'none' }}>
        <div style={{ fontSize: 12, fontWeight: 'bold', color: '#1A1A1A', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{box.boxName}</div>
        <div style={{ fontSize: 10, fontWeight: 'bold', color: 'red' }}>爆款商品</div>
        <div style={{ marginTop: 25 }}><PriceLine price={box.price} /></div>
      </div>
      <img src={box.image} alt="" style={{ ...cover, width: w(150), height: h(90), marginLeft: 'auto' }} />
    </TapArea>
  );
}

/** The shop home: the popular grid of four places, then the new arrivals from the third box on. */
export const BlindBoxPage = observer(function BlindBoxPage() {
  const logic = useLogic(BlindBoxLogic);
  const { grid, rows, showList } = homeLayout(logic.boxes);
  const open = (box: BoxCard) => logic.goDeatailsPage(box.id, box.boxName, box.price);
  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%', paddingTop: 16, paddingBottom: h(10) }}>
      <div style={heading}>热门产品</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: `0 ${w(12)}px` }}>
        {[0, 2].map((start) => (
          <div key={start} style={{ display: 'flex', gap: 6 }}>
            <HotCell box={grid[start]} onTap={open} />
            <HotCell box={grid[start + 1]} onTap={open} />
          </div>
        ))}
      </div>
      <div style={heading}>新上好物</div>
      {showList && (
        <div data-testid="new-list" style={{ padding: `2px ${w(12)}px 0` }}>
          {rows.map((box) => <NewRow key={box.id} box={box} onTap={open} />)}
        </div>
      )}
    </div>
  );
});
