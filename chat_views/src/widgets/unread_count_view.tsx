import { argb, r, sp, w } from '../util/units';

export interface UnreadCountViewProps {
  count: number;
  /** Least width and greatest height of the badge (13 in the conversation rows and the home bar). */
  size?: number;
}

/** The red badge with an unread count; nothing visible below 1, "99+" from 100 on. */
export function UnreadCountView({ count, size = 13 }: UnreadCountViewProps) {
  if (count < 1) return null;
  const many = count >= 100;
  return (
    <span
      role="status"
      data-shape={many ? 'pill' : 'circle'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: size,
        height: size,
        maxHeight: size,
        padding: many ? `0 ${w(4)}px` : 0,
        borderRadius: many ? r(10) : '50%',
        backgroundColor: argb(0xffff3366),
        boxShadow: `0 1px 3px ${argb(0x66ff3366)}`,
        color: '#fff',
        fontSize: sp(8),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {many ? '99+' : count}
    </span>
  );
}
