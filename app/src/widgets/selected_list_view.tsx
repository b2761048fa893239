import { TapArea } from '@brisold/chat_views';
import { PageStyle } from '../res/page_style';
import { h, w } from '../res/screen_units';
import { StrRes } from '../res/str_res';
import { AppNavigator } from '../routes/app_navigator';
import { AvatarView } from './avatar_view';
import { BrisoldTitleBar } from './title_bar';

/** One entry of a picker's selection as its confirm page shows it. */
export interface SelectedEntry {
  key: string;
  name: string;
  faceURL?: string | null;
  /** The avatar's text when there is no face; the shown name when absent. */
  avatarText?: string | null;
  onRemove: () => void;
}

export interface SelectedListViewProps {
  entries: readonly SelectedEntry[];
  /** Height of the "sure" button in design units: the pickers draw it in two sizes. */
  sureHeight?: number;
}

/** A picker's selection, each entry with a button that unticks it; "sure" closes it, and it stays when the last one goes. */
export function SelectedListView({ entries, sureHeight = 28 }: SelectedListViewProps) {
  const sure = (
    <TapArea label={StrRes.sure} onTap={() => AppNavigator.navigator.back()} style={{ width: w(52), height: h(sureHeight), borderRadius: 4, background: '#1B72EC', display: 'grid', placeItems: 'center' }}>
      <span style={PageStyle.ts_FFFFFF_14sp}>{StrRes.sure}</span>
    </TapArea>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {BrisoldTitleBar.back({ showBackArrow: false, showShadow: false, actions: [sure] })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {entries.map((entry) => (
          <div key={entry.key} style={{ display: 'flex', alignItems: 'center', gap: w(12), height: h(75), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
            <AvatarView size={h(44)} url={entry.faceURL} text={entry.avatarText ?? entry.name} />
            <span style={{ ...PageStyle.ts_333333_16sp, flex: 1 }}>{entry.name}</span>
            <TapArea label={StrRes.remove} onTap={entry.onRemove}>
              <span style={{ ...PageStyle.ts_333333_14sp, color: '#F44038' }}>{StrRes.remove}</span>
            </TapArea>
          </div>
        ))}
      </div>
    </div>
  );
}
