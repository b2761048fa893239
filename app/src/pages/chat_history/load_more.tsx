import { InfiniteScroll } from 'antd-mobile';
import { StrRes } from '../../res/str_res';
import { ChatHistoryStyles } from './chat_history_styles';
import { IMWidget } from '../../widgets/im_widget';

/**
 * The history lists' load-more footer: `load` runs as the footer comes into view while more may
 * come; when it reports a failure the footer offers to try again.
 */
export function LoadMore({ hasMore, load }: { hasMore: boolean; load: () => Promise<boolean> }) {
  const footer = IMWidget.buildFooter();
  return (
    <InfiniteScroll
      hasMore={hasMore}
      loadMore={async () => {
        if (!(await load())) throw new Error('the next page did not load');
      }}
    >
      {(more, failed, retry) =>
        failed ? (
          <div role="button" onClick={() => void retry()} style={ChatHistoryStyles.loadAgain}>
            {StrRes.loadFailed}
          </div>
        ) : (
          footer(more)
        )
      }
    </InfiniteScroll>
  );
}
