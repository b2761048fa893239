/*
 * Draws the address list from AddressListLogic and sends each tap back to it. The logic's list
 * state decides through ListStateView whether the rows or the empty view appear, and each record
 * becomes one card. Cards change nothing themselves: a default change or a delete goes to the
 * server and the list is loaded again, so new marks show up with the reloaded records.
 */
import { observer } from 'mobx-react-lite';
import { faPenToSquare, faPlus, faSquareCheck } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { ShopAddress } from '../../models/shop_records';
import { StrRes } from '../../res/str_res';
import { EmptyView } from '../../widgets/empty_view';
import { ListStateView } from '../../widgets/list_state_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { AddressListLogic } from './address_list_logic';
import { PageFrame } from '../../res/page_frame';
import { PageStyle } from '../../res/page_style';
import { ShopStyles } from './shop_styles';

/**
 * Shared by the ticked box and the empty view's add button.
 */
const blue = '#1B72EC';
/**
 * Only null and undefined become empty text; other values are printed, so 0 reads "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The address text, the pen, the default toggle and the delete are separate tap areas beside each
 * other, not nested, so a tap on one does not also trigger another. The address text gives tap
 * feedback only in select mode, since choose does nothing otherwise.
 */
const AddressCard = observer(function AddressCard({ logic, record }: { logic: AddressListLogic; record: ShopAddress }) {
  // Stricter than the tag below, which shows for anything but 0: a record with isDefault 2 gets
  // the tag and an empty box.
  const isDefault = record.isDefault === 1;
  return (
    <div data-testid="address-card" style={ShopStyles.addressCard}>
      <div style={ShopStyles.row}>
        <TapArea label={`${text(record.receiverFirstName)} ${text(record.addr)}`} onTap={() => logic.choose(record)} feedback={logic.isSelect} style={ShopStyles.addressText}>
          <div>
            <b style={ShopStyles.addressName}>{text(record.receiverFirstName)}</b>
            <span style={ShopStyles.addressMobile}>{text(record.mobile)}</span>
          </div>
          <div style={ShopStyles.addressLine}>
            {record.isDefault !== 0 && (
              <span style={ShopStyles.defaultMark}>{StrRes.defaultMark}</span>
            )}
            <span style={ShopStyles.addressPlace}>{text(record.addr)}</span>
          </div>
        </TapArea>
        <span style={ShopStyles.addressRule} />
        <TapArea label={StrRes.edit} onTap={() => logic.edit(record)} style={ShopStyles.addressEdit}>
          <FaIcon icon={faPenToSquare} size={16} color="#999999" />
        </TapArea>
      </div>
      <div style={ShopStyles.addressFoot}>
        <TapArea onTap={() => void logic.setDefault(record)} style={ShopStyles.defaultToggle}>
          <span role="checkbox" aria-checked={isDefault} aria-label={StrRes.defaultAddress} style={ShopStyles.flex}>
            {isDefault ? (
              <FaIcon icon={faSquareCheck} size={16} color={blue} />
            ) : (
              <span style={ShopStyles.unchecked} />
            )}
          </span>
          <span style={PageStyle.ts_666666_12sp}>{StrRes.defaultAddress}</span>
        </TapArea>
        <TapArea onTap={() => void logic.remove(record)} style={ShopStyles.addressRemove}>
          {StrRes.delete}
        </TapArea>
      </div>
    </div>
  );
});

/** The delivery addresses with their default; in select mode a card's tap hands its address back. */
export const AddressListPage = observer(function AddressListPage() {
  // The instance registered by the binding, so select mode is already fixed when the first card is
  // drawn.
  const logic = useLogic(AddressListLogic);
  // The position is part of each card's key, so two records with the same id still get different
  // keys, such as "5-0" and "5-1". After a delete the cards below move up, get new keys and are
  // mounted again, which loses nothing because a card keeps no state.
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({
        title: StrRes.addAddress,
        actions: [
          <TapArea key="add" label={StrRes.add} onTap={() => logic.add()} style={ShopStyles.addAddressIcon}>
            <FaIcon icon={faPlus} size={20} color="#333333" />
          </TapArea>,
        ],
      })}
      <ListStateView
        state={logic.addresses}
        empty={
          <EmptyView>
            <TapArea onTap={() => logic.add()} style={ShopStyles.addAddressButton(blue)}>
              {StrRes.addAddressAction}
            </TapArea>
          </EmptyView>
        }
      >
        <div style={ShopStyles.addressList}>
          {logic.addresses.items.map((record, i) => <AddressCard key={`${text(record.addrId)}-${i}`} logic={logic} record={record} />)}
        </div>
      </ListStateView>
    </div>
  );
});
