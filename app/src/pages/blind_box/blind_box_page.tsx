import { observer } from 'mobx-react-lite';
// One file per icon: the package's index holds every icon the other pages use.
import { faFire } from '@fortawesome/free-solid-svg-icons/faFire';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../res/str_res';
import { ListStateView } from '../../widgets/list_state_view';
import { BlindBoxLogic, homeLayout, type BoxCard } from './blind_box_logic';
import { ShopHomeStyles, priceColor } from './shop_home_styles';

/** "¥" 19.99 "元" in the price colour, with an icon after it when given. */
function PriceLine({ price, icon = false }: { price: string; icon?: boolean }) {
  return (
    <div style={ShopHomeStyles.priceLine}>
      <span style={ShopHomeStyles.priceUnit}>{StrRes.rmb}</span>
      <span style={ShopHomeStyles.priceFigure}>{price}</span>
      <span style={ShopHomeStyles.priceUnit}>元</span>
      {icon && <span style={ShopHomeStyles.priceIcon}><FaIcon icon={faFire} size={18} color={priceColor} /></span>}
    </div>
  );
}

function HotCell({ box, onTap }: { box: BoxCard | undefined; onTap: (box: BoxCard) => void }) {
  if (!box) return <div data-testid="hot-cell" style={ShopHomeStyles.emptyHotCell} />;
  return (
    <TapArea label={box.boxName} onTap={() => onTap(box)} style={ShopHomeStyles.hotCell}>
      <div data-testid="hot-cell">
        <img src={box.image} alt="" style={ShopHomeStyles.hotCellPicture} />
        <div style={ShopHomeStyles.hotCellText}>
          <div style={ShopHomeStyles.hotCellName}>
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
      style={ShopHomeStyles.newRow}
    >
      <div data-testid="new-row" style={ShopHomeStyles.newRowText}>
        <div style={ShopHomeStyles.newRowName}>{box.boxName}</div>
        <div style={ShopHomeStyles.newRowMark}>爆款商品</div>
        <div style={ShopHomeStyles.newRowPrice}><PriceLine price={box.price} /></div>
      </div>
      <img src={box.image} alt="" style={ShopHomeStyles.newRowPicture} />
    </TapArea>
  );
}

/** The shop home: the popular grid of four places, then the new arrivals from the third box on. */
export const BlindBoxPage = observer(function BlindBoxPage() {
  const logic = useLogic(BlindBoxLogic);
  const { grid, rows, showList } = homeLayout(logic.boxes.items);
  const open = (box: BoxCard) => logic.goDeatailsPage(box.id, box.boxName, box.price);
  // While the catalogue loads, and when it is empty, the sections show with their places empty (the
  // first screen then needs no spinner's code).
  const sections = (
    <>
      <div style={ShopHomeStyles.heading}>热门产品</div>
      <div style={ShopHomeStyles.hotGrid}>
        {[0, 2].map((start) => (
          <div key={start} style={ShopHomeStyles.hotGridRow}>
            <HotCell box={grid[start]} onTap={open} />
            <HotCell box={grid[start + 1]} onTap={open} />
          </div>
        ))}
      </div>
      <div style={ShopHomeStyles.heading}>新上好物</div>
      {showList && (
        <div data-testid="new-list" style={ShopHomeStyles.newList}>
          {rows.map((box) => <NewRow key={box.id} box={box} onTap={open} />)}
        </div>
      )}
    </>
  );
  return (
    <div style={ShopHomeStyles.home}>
      <ListStateView state={logic.boxes} empty={sections} loading={sections}>
        {sections}
      </ListStateView>
    </div>
  );
});
