import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';

/** A page whose content has not come yet: its title over an empty page. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f8f8f8' }}>
      <header
        style={{
          height: h(44),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          ...PageStyle.centerTitle,
        }}
      >
        {title}
      </header>
    </div>
  );
}
