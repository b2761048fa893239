// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConversationItemView, deleteColors, pinColors, type ConversationItemViewProps } from './conversation_item_view';

afterEach(cleanup);

/**
 * A plain row with no optional props; each test overrides just what it is about.
 */
const base: ConversationItemViewProps = {
  slideActions: [],
  slideActionExtentRatio: 0.5,
  avatarSize: 48,
  isUserGroup: false,
  title: '林晓',
  content: '明天见',
  timeStr: '09:30',
  unreadCount: 0,
  notDisturb: false,
  isCustomerService: false,
  height: 68,
  contentWidth: 180,
};

const row = (change: Partial<ConversationItemViewProps> = {}) => render(<ConversationItemView {...base} {...change} />);

describe('ConversationItemView', () => {
  it('shows the title, the time and the preview after its prefix', () => {
    row({ contentPrefix: '[草稿]', content: '@u1 明天见', allAtMap: { u1: '林晓' } });
    expect(screen.getByTestId('conversation-title').textContent).toBe('林晓');
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getByTestId('chat-at-text').textContent).toBe('[草稿]@u1 明天见');
  });

  it('without a prefix shows the preview alone', () => {
    row();
    expect(screen.getByTestId('chat-at-text').textContent).toBe('明天见');
  });

  it('marks customer service with the official mark before the title', () => {
    row({ isCustomerService: true });
    expect(screen.getByRole('img', { name: 'ic_official_kf' })).toBeTruthy();
  });

  // The columns after the props are the badge's text (null for no badge), the muted mark and the
  // dot. Muting puts the mark in the badge's place, while the dot needs both muting and an unread
  // count above 0.
  it.each<[string, Partial<ConversationItemViewProps>, string | null, boolean, boolean]>([
    ['no unread: no badge', { unreadCount: 0 }, null, false, false],
    ['7 unread: the number', { unreadCount: 7 }, '7', false, false],
    ['120 unread: "99+"', { unreadCount: 120 }, '99+', false, false],
    ['muted with unread: the muted mark and the dot, no badge', { notDisturb: true, unreadCount: 3 }, null, true, true],
    ['muted without unread: the muted mark only', { notDisturb: true, unreadCount: 0 }, null, true, false],
  ])('%s', (_, change, badge, mutedMark, dot) => {
    row(change);
    // An absent badge gives undefined, which is turned into null to match the table under toBe.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(badge);
    expect(screen.queryByAltText('ic_not_disturb') !== null).toBe(mutedMark);
    expect(screen.queryByTestId('muted-unread-dot') !== null).toBe(dot);
  });

  it('a tap on the row opens it; a tap on an action runs that action once', () => {
    const onTap = vi.fn();
    const pin = vi.fn();
    const remove = vi.fn();
    row({
      onTap,
      slideActions: [
        { text: '置顶', colors: pinColors, onTap: pin },
        { text: '删除', colors: deleteColors, onTap: remove, flex: 2 },
      ],
    });
    // A bare click sends no pointer-down, so the row opens without its swipe being built.
    fireEvent.click(screen.getByTestId('conversation-item'));
    expect(onTap).toHaveBeenCalledOnce();
    // The actions are built when a finger first touches the row.
    expect(screen.queryByText('删除')).toBeNull();
    // jsdom lays nothing out, so the measured row width is 0. The swipe is still built, because
    // the row tests the width against undefined and not for being truthy.
    fireEvent.pointerDown(screen.getByTestId('conversation-item'));
    fireEvent.click(screen.getByText('删除'));
    expect(remove).toHaveBeenCalledOnce();
    expect(pin).not.toHaveBeenCalled();
  });

  // The spread makes a new props object each time, but memo compares the values one by one by
  // identity. The builder is called while the row renders, so its calls count the renders.
  it('renders nothing again for unchanged props, and again for a changed one', () => {
    const avatarBuilder = vi.fn(() => null);
    const props = { ...base, avatarBuilder };
    const { rerender } = render(<ConversationItemView {...props} />);
    rerender(<ConversationItemView {...props} />);
    expect(avatarBuilder).toHaveBeenCalledTimes(1);
    rerender(<ConversationItemView {...props} unreadCount={1} />);
    expect(avatarBuilder).toHaveBeenCalledTimes(2);
  });
});

describe('the swipe of a row', () => {
  // Before the press the row sits in a plain box that borrows the swipe's class, so only the track
  // class tells the two states apart.
  it('is not built until the row is first pressed, and then holds the one row', () => {
    const { container } = row({ slideActions: [{ text: '置顶', colors: pinColors, onTap: () => {} }] });
    expect(container.querySelector('.adm-swipe-action-track')).toBeNull();
    expect(container.querySelector('.adm-swipe-action')?.contains(screen.getByTestId('conversation-item'))).toBe(true);
    // Pressing a child is enough, since the row listens in the capture phase.
    fireEvent.pointerDown(screen.getByTestId('conversation-title'));
    expect(container.querySelector('.adm-swipe-action-track')?.contains(screen.getByTestId('conversation-item'))).toBe(true);
    // The row is mounted anew inside the swipe, and the first one must be gone rather than left
    // beside it.
    expect(screen.getAllByTestId('conversation-item')).toHaveLength(1);
    expect(screen.getByText('置顶')).toBeTruthy();
  });
});
