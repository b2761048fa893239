// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatToolsView, toolsColumns } from './chat_tools_view';

// Unmounts what a test rendered, so that a later screen query can't match leftover elements.
afterEach(cleanup);

describe('ChatToolsView', () => {
  // Each row gives the two flags and the expected columns. With both on, the transfer goes to the
  // fourth column; with the red envelope off, it moves under the album. The fourth column stays as
  // an empty array, so there are four columns in each row.
  it.each([
    [true, true, [['album', 'redEnvelope'], ['camera'], ['carte'], ['transferMoney']]],
    [false, true, [['album', 'transferMoney'], ['camera'], ['carte'], []]],
    [true, false, [['album', 'redEnvelope'], ['camera'], ['carte'], []]],
    [false, false, [['album'], ['camera'], ['carte'], []]],
  ])('red envelope %s, transfer %s', (red, transfer, columns) => expect(toolsColumns(red, transfer)).toEqual(columns));

  it('calls an entry once on a tap of its icon, never on its label', () => {
    const onTapTransferMoney = vi.fn();
    const onTapAlbum = vi.fn();
    render(<ChatToolsView showTransferMoney onTapTransferMoney={onTapTransferMoney} onTapAlbum={onTapAlbum} />);
    fireEvent.click(screen.getByText('转账'));
    fireEvent.click(screen.getByText('相册'));
    expect(onTapTransferMoney).not.toHaveBeenCalled();
    expect(onTapAlbum).not.toHaveBeenCalled();
    // The buttons are found by the entry key, which the view passes as the tap area's label, not
    // by the shown text.
    fireEvent.click(screen.getByRole('button', { name: 'transferMoney' }));
    fireEvent.click(screen.getByRole('button', { name: 'album' }));
    expect(onTapTransferMoney).toHaveBeenCalledTimes(1);
    expect(onTapAlbum).toHaveBeenCalledTimes(1);
  });
});
