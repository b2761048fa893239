import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { PageStyle } from '../res/page_style';
import { h, w } from '../res/screen_units';
import { StrRes } from '../res/str_res';
import type { ListPhase } from '../utils/list_state';
import { EmptyView } from './empty_view';
import { Spinner } from './spinner';

/** What the view reads of a list's state (a `ListState`). */
export interface ShownListState {
  readonly phase: ListPhase;
  readonly isEmpty: boolean;
  retry(): unknown;
}

const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), gap: h(16) } as const;

/** The failed state of a list: "加载失败" and a button that loads it again. */
export function ListFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" style={centred}>
      <span style={PageStyle.ts_999999_14sp}>{StrRes.loadFailed}</span>
      <TapArea label={StrRes.retry} onTap={onRetry} style={{ padding: `${h(6)}px ${w(20)}px`, border: '0.5px solid #0089FF', borderRadius: 4 }}>
        <span style={{ ...PageStyle.ts_999999_14sp, color: '#0089FF' }}>{StrRes.retry}</span>
      </TapArea>
    </div>
  );
}

/**
 * A list's body by its state: a spinner (unless the page shows its own `loading`) while the first answer
 * is on its way, `empty` (the common empty view unless the page has its own) once it answered with
 * nothing, the failed state with its retry, or the rows.
 */
export const ListStateView = observer(function ListStateView({
  state,
  empty,
  loading,
  children,
}: {
  state: ShownListState;
  empty?: ReactNode;
  loading?: ReactNode;
  children: ReactNode;
}) {
  if (state.phase === 'failed') return <ListFailedView onRetry={() => void state.retry()} />;
  if (state.phase === 'loading') {
    if (loading !== undefined) return <>{loading}</>;
    return (
      <div data-testid="list-loading" style={centred}>
        <Spinner color="#999999" size={24} />
      </div>
    );
  }
  if (state.isEmpty) return <>{empty ?? <EmptyView />}</>;
  return <>{children}</>;
});
