/*
 * Shows the blacklist store's list as rows that can be swiped away, with separate views for an
 * empty list and for a failed load. ListStateView picks the view from the phase and emptiness
 * handed to it. A swipe calls the logic's `remove` through `confirmDismiss`; its true or false
 * tells the row whether it may go, and on success the store has already dropped the entry, so the
 * observer redraws without it.
 */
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
import { ListStateView } from '../../../widgets/list_state_view';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/**
 * Declared at module level so that its identity stays the same between renders of the page.
 */
function Centred({ children }: { children: ReactNode }) {
  return <div style={MineStyles.blacklistCentred}>{children}</div>;
}

/** The blocked users; a row swiped away (and confirmed) takes its user off the list. */
export const BlacklistPage = observer(function BlacklistPage() {
  const logic = useLogic(BlacklistLogic);
  // `store` is only a reference here; its list is read further down, still within the observer's
  // render, and that is how loads and removals reach the page.
  const { store } = logic;
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.blacklistSwipeHint, showShadow: false })}
      <ListStateView
        // A retry goes through the store, which keeps the blocks and unblocks made while it loads.
        state={{ phase: store.list.phase, isEmpty: store.list.isEmpty, retry: () => store.load() }}
        empty={
          <Centred>
            <AssetImage path="assets/images/ic_blacklist_empty.webp" width={w(120)} height={w(120)} />
            <span style={MineStyles.blacklistHint}>{StrRes.blacklistHint}</span>
          </Centred>
        }
      >
        <div style={PageFrame.body}>
          {store.list.items.map((entry) => (
            <DismissibleRow key={entry.userID} confirmDismiss={() => logic.remove(entry)}>
              <div style={MineStyles.blacklistRow}>
                <AvatarView url={entry.faceURL} text={entry.getShowName()} size={h(42)} />
                <span style={PageStyle.ts_333333_16sp}>{entry.getShowName()}</span>
              </div>
            </DismissibleRow>
          ))}
        </div>
      </ListStateView>
    </div>
  );
});
