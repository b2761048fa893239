// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMultiSelToolbox } from './chat_multi_sel_toolbox';
import { TitleBar } from './title_bar';

// Takes the rendered tree out of the document after each test; a `getBy` query throws on more than
// one match, so leftovers could break a later test.
afterEach(cleanup);

describe('TitleBar.back', () => {
  it('with only a navigator: a back button, an empty title, 56 high', () => {
    const navigator = { back: vi.fn() };
    const { container } = render(<>{TitleBar.back({ navigator })}</>);
    // Without a header the query gives null and the next line throws, which fails the test as
    // well.
    const bar = container.querySelector('header')!;
    expect(bar.style.height).toBe('56px');
    // The bar holds no text at all, yet the button is found below by the name "back", so that name
    // has to come from something other than text in the bar.
    expect(bar.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('shows the title in its style and the view at the right', () => {
    render(<>{TitleBar.back({ navigator: { back() {} }, title: 'report.pdf', height: 48, right: <i>more</i>, textStyle: { color: 'red' } })}</>);
    expect(screen.getByText('report.pdf').style.color).toBe('red');
    expect(screen.getByText('more')).toBeTruthy();
  });
});

describe('ChatMultiSelToolbox', () => {
  it('deletes on a tap of its button', () => {
    const onDelete = vi.fn();
    render(<ChatMultiSelToolbox onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
