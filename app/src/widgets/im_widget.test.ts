/*
 * Checks which texts IMWidget.showToast lets through to antd-mobile's Toast, mocked here to record
 * its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { IMWidget } from './im_widget';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

describe('IMWidget.showToast', () => {
  it('shows a text, and nothing for a text that is blank after trimming', async () => {
    // The blank texts go first, so the count of 1 after the real text arrives shows they were
    // dropped.
    for (const text of ['', '   ', '\n\t', null, undefined]) IMWidget.showToast(text);
    IMWidget.showToast(' 已发送 ');
    await vi.waitFor(() => expect(Toast.show).toHaveBeenCalled());
    expect(Toast.show).toHaveBeenCalledTimes(1);
    // Trimming only decides whether to show; the outer spaces stay.
    expect(vi.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ content: ' 已发送 ' });
  });
});
