import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { BlacklistLogic } from './blacklist_logic';
import { DismissibleRow } from '../../../widgets/dismissible_row';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), gap: h(16) }}>{children}</div>;
}

/** The blocked users; a row swiped away (and confirmed) takes its user off the list. */
export const BlacklistPage = observer(function BlacklistPage() {
  const logic = useLogic(BlacklistLogic);
  const { store } = logic;
  let body;
  if (store.loadFailed) {
    body = (
      <Centred>
        <span role="alert" style={PageStyle.ts_999999_14sp}>
          {StrRes.loadFailed}
        </span>
      </Centred>
    );
  } else if (store.list.length === 0) {
    body = (
      <Centred>
        <AssetImage path="assets/images/ic_blacklist_empty.webp" width={w(120)} height={w(120)} />
        <span style={{ ...PageStyle.ts_999999_14sp, padding: `0 ${w(40)}px`, textAlign: 'center' }}>{StrRes.blacklistHint}</span>
      </Centred>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {store.list.map((entry) => (
          <DismissibleRow key={entry.userID} confirmDismiss={() => logic.remove(entry)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(64), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #EAEAEA' }}>
              <AvatarView url={entry.faceURL} text={entry.getShowName()} size={h(42)} />
              <span style={PageStyle.ts_333333_16sp}>{entry.getShowName()}</span>
            </div>
          </DismissibleRow>
        ))}
      </div>
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ title: '黑名单(右滑取消黑名单)', showShadow: false })}
      {body}
    </div>
  );
});
