import type { ReactNode } from 'react';
import type { PullToRefreshProps } from 'antd-mobile';
import { PageStyle } from '../res/page_style';
import { Spinner } from './spinner';
import { StrRes } from '../res/str_res';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const dropColour = '#1B72EC';

/** A water drop that swells as the list is pulled, with a white arrow; a spinner while refreshing. */
function WaterDrop({ status }: { status: PullStatus }) {
  if (status === 'refreshing') return <Spinner color={dropColour} size={28} />;
  const stretched = status === 'canRelease' ? 1.25 : 1;
  return (
    <svg data-testid="water-drop" data-status={status} width={28} height={36 * stretched} viewBox={`0 0 28 ${36 * stretched}`}>
      <path
        d={`M14 2C7 2 2 7 2 13c0 6 5 ${10 * stretched} 12 ${20 * stretched}c7-${10 * stretched} 12-${14 * stretched} 12-${20 * stretched}C26 7 21 2 14 2z`}
        fill={dropColour}
      />
      {status === 'complete' ? (
        <path d="M8.5 13.5l4 4 7-7.5" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M19 13a5 5 0 1 1-1.5-3.6M17.5 6v3.5H14" fill="none" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/** The pull-down header of the refreshable lists: spread it onto antd-mobile's `PullToRefresh`. */
export function refreshHeader(): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'> {
  return {
    headHeight: 80,
    threshold: 60,
    completeDelay: 500,
    renderText: (status) => <WaterDrop status={status} />,
  };
}

/**
 * The load-more footer: the children of antd-mobile's `InfiniteScroll`. A spinner while more may
 * come (idle, loading, failed, ready), "没有更多数据" when there is no more.
 */
export function loadMoreFooter(): (hasMore: boolean) => ReactNode {
  return function LoadMoreFooter(hasMore: boolean) {
    return (
      <div data-testid="load-more-footer" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>
          {hasMore ? <Spinner color="#999999" size={20} /> : <span style={PageStyle.ts_999999_12sp}>{StrRes.noMoreData}</span>}
        </div>
      </div>
    );
  };
}
