import { observer } from 'mobx-react-lite';
import { faPenToSquare, faPlus, faSquareCheck } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { ShopAddress } from '../../models/shop_records';
import { StrRes } from '../../res/str_res';
import { h, w } from '../../res/screen_units';
import { EmptyView } from '../../widgets/empty_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AddressListLogic } from './address_list_logic';

const blue = '#1B72EC';
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const AddressCard = observer(function AddressCard({ logic, record }: { logic: AddressListLogic; record: ShopAddress }) {
  const isDefault = record.isDefault === 1;
  return (
    <div data-testid="address-card" style={{ margin: `${h(10)}px ${w(12)}px`, borderRadius: 8, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TapArea label={`${text(record.receiverFirstName)} ${text(record.addr)}`} onTap={() => logic.choose(record)} feedback={logic.isSelect} style={{ flex: 1, minWidth: 0, padding: `${h(12)}px ${w(14)}px` }}>
          <div>
            <b style={{ fontSize: 15, color: '#333333' }}>{text(record.receiverFirstName)}</b>
            <span style={{ fontSize: 14, fontWeight: 300, color: '#666666', marginLeft: w(10) }}>{text(record.mobile)}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) }}>
            {record.isDefault !== 0 && (
              <span style={{ flex: 'none', fontSize: 10, color: '#FFFFFF', background: '#A6A6A6', borderRadius: 2, padding: '0 4px' }}>默认</span>
            )}
            <span style={{ fontSize: 13, color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text(record.addr)}</span>
          </div>
        </TapArea>
        <span style={{ width: 0.5, height: h(30), background: '#E5E5E5' }} />
        <TapArea label="编辑" onTap={() => logic.edit(record)} style={{ padding: `${h(12)}px ${w(16)}px` }}>
          <FaIcon icon={faPenToSquare} size={16} color="#999999" />
        </TapArea>
      </div>
      <div style={{ borderTop: '0.5px solid #EEEEEE', padding: `${h(8)}px ${w(14)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TapArea onTap={() => void logic.setDefault(record)} style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span role="checkbox" aria-checked={isDefault} aria-label="默认地址" style={{ display: 'flex' }}>
            {isDefault ? (
              <FaIcon icon={faSquareCheck} size={16} color={blue} />
            ) : (
              <span style={{ width: 14, height: 14, boxSizing: 'border-box', border: '1.5px solid #C8C8C8', borderRadius: 3 }} />
            )}
          </span>
          <span style={{ fontSize: 12, color: '#666666' }}>默认地址</span>
        </TapArea>
        <TapArea onTap={() => void logic.remove(record)} style={{ fontSize: 12, color: '#666666', padding: `0 ${w(4)}px` }}>
          删除
        </TapArea>
      </div>
    </div>
  );
});

/** The delivery addresses with their default; in select mode a card's tap hands its address back. */
export const AddressListPage = observer(function AddressListPage() {
  const logic = useLogic(AddressListLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({
        title: StrRes.addAddress,
        actions: [
          <TapArea key="add" label="添加" onTap={() => logic.add()} style={{ height: h(44), padding: `0 ${w(12)}px`, display: 'flex', alignItems: 'center' }}>
            <FaIcon icon={faPlus} size={20} color="#333333" />
          </TapArea>,
        ],
      })}
      {logic.empty ? (
        <EmptyView>
          <TapArea onTap={() => logic.add()} style={{ border: `1px solid ${blue}`, color: blue, borderRadius: 4, padding: `${h(6)}px ${w(18)}px`, fontSize: 14 }}>
            添加地址
          </TapArea>
        </EmptyView>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', background: '#F6F6F6', paddingBottom: h(10) }}>
          {logic.records.map((record, i) => <AddressCard key={`${text(record.addrId)}-${i}`} logic={logic} record={record} />)}
        </div>
      )}
    </div>
  );
});
