import { PageFrame } from '../../res/page_frame';
import { HomeStyles } from './home_styles';

/** A page whose content has not come yet: its title over an empty page. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <div style={PageFrame.lightGrey}>
      <header style={HomeStyles.emptyTitle}>{title}</header>
    </div>
  );
}
