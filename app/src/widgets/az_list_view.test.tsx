// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAzListItemView, indexLetters, type AzListItem } from './az_list_view';
import { CustomTabBar } from './tab_bar';

afterEach(cleanup);

/**
 * An entry shows its header when its tag differs from the one before: A, A, B gives true, false,
 * true. For the first entry tags[-1] is undefined, so it shows one too.
 */
const entries = (...tags: string[]): AzListItem[] =>
  tags.map((tag, i) => ({ getSuspensionTag: () => tag, isShowSuspension: tag !== tags[i - 1] }));

describe('indexLetters', () => {
  it.each([
    ['an empty list', [], []],
    ['sorted tags', ['A', 'A', 'B', 'Z', '#'], ['A', 'B', 'Z', '#']],
    ['entries above the letters', ['↑', '↑', 'A'], ['↑', 'A']],
    ['unsorted tags', ['A', 'B', 'A'], ['A', 'B', 'A']],
  ])('gives each change of tag for %s', (_, tags, letters) => {
    // Only neighbours are compared, so the unsorted A, B, A yields A twice.
    expect(indexLetters(entries(...tags))).toEqual(letters);
  });
});

describe('buildAzListItemView', () => {
  it('in multi-select mode shows a checked, disabled member with the grey radio, and a tap still reaches the row', () => {
    const onTap = vi.fn();
    render(buildAzListItemView('王芳', null, { isMultiModel: true, checked: true, enabled: false, onTap, onlineStatus: '手机在线' }));
    const radio = document.querySelector<HTMLElement>('[data-asset="ic_radio_sel_blue.webp"]')!;
    // A tinted AssetImage is a masked span, not an img, so its colour is read from the background;
    // 158 in all three channels is the grey of the disabled state.
    expect(radio.style.backgroundColor).toBe('rgb(158, 158, 158)');
    // The click starts on the radio and has to arrive at the handler given to the row, exactly
    // once, although enabled is false.
    fireEvent.click(radio);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('[手机在线]')).toBeTruthy();
  });

  it('outside multi-select mode has no radio, and shows the tags after the name', () => {
    // The name has only two characters, so avatarShowName returns it whole and it appears twice in
    // the text: once in the avatar, once as the name.
    const { container } = render(buildAzListItemView('陈明', null, { tags: [<b key="t">管理员</b>] }));
    // The prefix selector catches a radio picture in whichever state it is drawn.
    expect(document.querySelector('[data-asset^="ic_radio"]')).toBeNull();
    // The avatar's text, then the name and its tags.
    expect(container.textContent).toBe('陈明陈明管理员');
  });
});

describe('CustomTabBar', () => {
  it('reports the tapped tab and leaves the selection to its owner', () => {
    const changed = vi.fn();
    render(<CustomTabBar index={0} labels={['全部', '未接']} onTabChanged={changed} />);
    fireEvent.click(screen.getByText('未接'));
    expect(changed).toHaveBeenCalledExactlyOnceWith(1);
    // The test never renders again with another index, so the first tab must still be the selected
    // one after the tap.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('全部');
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it.each([
    [true, '1px solid rgb(216, 216, 216)'],
    [false, ''],
  ])('draws the line under the tabs only when asked: %s', (showUnderline, border) => {
    render(<CustomTabBar index={0} labels={['全部']} showUnderline={showUnderline} />);
    expect(screen.getByRole('tablist').style.borderBottom).toBe(border);
  });
});
