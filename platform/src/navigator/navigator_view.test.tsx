// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../registry/registry';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

// jsdom has no pointer events: a mouse event with the pointer's fields stands in.
class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}

beforeAll(() => {
  window.PointerEvent ??= PointerEventStandIn as unknown as typeof PointerEvent;
  // A phone's width; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
});
afterEach(cleanup);

/** A chat pushed over the home page: a voice button on its leading edge, the message list beside it. */
function pushedChat() {
  const taps: string[] = [];
  const navigator = new Navigator(
    [
      { name: '/home', page: () => <p>home</p> },
      {
        name: '/chat',
        page: () => (
          <div>
            <button type="button" onClick={() => taps.push('voice')}>
              voice
            </button>
            <div data-testid="list">messages</div>
          </div>
        ),
      },
    ],
    { registry: new ControllerRegistry() },
  );
  navigator.start('/home');
  void navigator.push('/chat');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, taps };
}

/** Presses on the element at the first point, moves through the others and lifts there; a click follows, as a mouse's does. */
function press(target: HTMLElement, path: Array<[number, number]>) {
  const [[x, y], ...moves] = path;
  fireEvent.pointerDown(target, { clientX: x, clientY: y, pointerId: 1 });
  for (const [mx, my] of moves) fireEvent.pointerMove(target, { clientX: mx, clientY: my, pointerId: 1 });
  const [ux, uy] = path[path.length - 1];
  fireEvent.pointerUp(target, { clientX: ux, clientY: uy, pointerId: 1 });
  fireEvent.click(target, { clientX: ux, clientY: uy });
}

describe('NavigatorView back swipe', () => {
  it.each<[string, 'voice' | 'list', Array<[number, number]>, string[], string[]]>([
    ['a tap in the leading edge reaches the button there', 'voice', [[8, 300]], ['voice'], ['/home', '/chat']],
    ['a press that wobbles less than the slop is still a tap', 'voice', [[8, 300], [14, 304], [12, 300]], ['voice'], ['/home', '/chat']],
    ['a drag from the edge past a third of the page goes back, and taps nothing', 'voice', [[8, 300], [30, 302], [200, 305]], [], ['/home']],
    ['a drag from the edge over the list goes back too', 'list', [[5, 500], [40, 500], [160, 500]], [], ['/home']],
    ['a short drag from the edge snaps back and taps nothing', 'voice', [[8, 300], [40, 300], [90, 300]], [], ['/home', '/chat']],
    ['a drag up from the edge is the page\'s scroll, not a swipe', 'list', [[8, 500], [10, 440], [200, 300]], [], ['/home', '/chat']],
    ['a drag that starts beyond the edge is not a swipe', 'list', [[30, 500], [60, 500], [250, 500]], [], ['/home', '/chat']],
  ])('%s', (_case, on, path, taps, stack) => {
    const chat = pushedChat();
    press(on === 'voice' ? screen.getByRole('button', { name: 'voice' }) : screen.getByTestId('list'), path);
    expect(chat.taps).toEqual(taps);
    expect(chat.navigator.names).toEqual(stack);
  });

  it('puts the page back in place after a short drag', () => {
    pushedChat();
    const list = screen.getByTestId('list');
    fireEvent.pointerDown(list, { clientX: 6, clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(list, { clientX: 80, clientY: 500, pointerId: 1 });
    const page = list.closest<HTMLElement>('[data-route="/chat"]')!;
    expect(page.style.transform).toBe('translateX(74px)');
    fireEvent.pointerUp(list, { clientX: 80, clientY: 500, pointerId: 1 });
    expect(page.style.transform).toBe('translateX(0%)');
  });

  it('gives the first page no back swipe', () => {
    const navigator = new Navigator([{ name: '/home', page: () => <div data-testid="list">home</div> }], { registry: new ControllerRegistry() });
    navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    press(screen.getByTestId('list'), [[5, 300], [50, 300], [300, 300]]);
    expect(navigator.names).toEqual(['/home']);
    expect(screen.getByTestId('list').closest<HTMLElement>('[data-route="/home"]')!.style.transform).toBe('translateX(0%)');
  });
});
