// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Logic } from '../registry/logic';
import { ControllerRegistry } from '../registry/registry';
import { Navigator } from './navigator';
import { NavigatorView, RouteScope, useLogic } from './navigator_view';

// jsdom has no pointer events: a mouse event with the pointer's fields stands in.
class PointerEventStandIn extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // An event built without these fields counts as the primary pointer with id 1. The view drops
    // presses that are not primary and moves whose id differs from the press, so these defaults
    // let plain events through.
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}

beforeAll(() => {
  // Has to be in place before the first event is fired: without a constructor on the window, the
  // testing library falls back to a plain event, which loses the coordinates the swipe is measured
  // by. A real implementation, where there is one, is kept.
  window.PointerEvent ??= PointerEventStandIn as unknown as typeof PointerEvent;
  // A phone's width; jsdom lays nothing out.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
});
// Unmounts the tree after each test, so that queries expecting one match don't find the previous
// test's page too.
afterEach(cleanup);

/** A chat pushed over the home page: a voice button on its leading edge, the message list beside it. */
function pushedChat() {
  // Handed out by reference, so a test reads the clicks that arrive after the render.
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
  // The promise is not awaited: the chat is on the stack as soon as the call returns, and the
  // render below draws it on top.
  void navigator.push('/chat');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, taps };
}

/** Presses on the element at the first point, moves through the others and lifts there; a click follows, as a mouse's does. */
function press(target: HTMLElement, path: Array<[number, number]>) {
  // The path needs at least one point. With a single one there are no moves, and press and lift
  // share the same place.
  const [[x, y], ...moves] = path;
  fireEvent.pointerDown(target, { clientX: x, clientY: y, pointerId: 1 });
  for (const [mx, my] of moves) fireEvent.pointerMove(target, { clientX: mx, clientY: my, pointerId: 1 });
  const [ux, uy] = path[path.length - 1];
  fireEvent.pointerUp(target, { clientX: ux, clientY: uy, pointerId: 1 });
  // Sent even after a swipe, so the cases with no taps prove that the layer swallows the click.
  fireEvent.click(target, { clientX: ux, clientY: uy });
}

describe('NavigatorView back swipe', () => {
  // Layers start at x = 0 here, so clientX is the distance from the edge. A press must start below
  // 20, move at least 10 to count as a drag, and travel more than 375 / 3 = 125 to go back. From 8
  // to 200 is 192 and goes back; from 8 to 90 is 82 and snaps back. From (8, 500) to (10, 440) is
  // 2 sideways against 60 upwards, which drops the drag for good, so the later move to x = 200
  // counts for nothing.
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
    // The page follows the finger by the distance from the press: 80 - 6 = 74, which is also short
    // of the 125 needed to go back.
    expect(page.style.transform).toBe('translateX(74px)');
    fireEvent.pointerUp(list, { clientX: 80, clientY: 500, pointerId: 1 });
    expect(page.style.transform).toBe('translateX(0%)');
  });

  it('gives the first page no back swipe', () => {
    const navigator = new Navigator([{ name: '/home', page: () => <div data-testid="list">home</div> }], { registry: new ControllerRegistry() });
    navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    // This travels 295, far enough to go back from a pushed page, so only the stack's length of
    // one holds it in place.
    press(screen.getByTestId('list'), [[5, 300], [50, 300], [300, 300]]);
    expect(navigator.names).toEqual(['/home']);
    expect(screen.getByTestId('list').closest<HTMLElement>('[data-route="/home"]')!.style.transform).toBe('translateX(0%)');
  });
});

describe('a page\'s logic', () => {
  const quietRegistry = () => {
    const registry = new ControllerRegistry();
    registry.logWriter = () => undefined;
    return registry;
  };
  class PeerLogic extends Logic {
    constructor(readonly peer: string) {
      super();
    }
  }
  // Read by the note page while it draws, so setting it redraws that page without touching the
  // navigator.
  const tick = observable.box(0);
  let notesMade = 0;
  class NoteLogic extends Logic {
    constructor(readonly text: string) {
      super();
      notesMade++;
    }
  }
  // Passes no way to create its logic, so one must already be registered by a route's binding or
  // by the surrounding scope.
  function ChatPage() {
    return <p data-testid="peer">{useLogic(PeerLogic).peer}</p>;
  }
  const NotePage = observer(function NotePage({ text }: { text: string }) {
    const logic = useLogic(NoteLogic, () => new NoteLogic(text));
    return <p data-testid="note">{`${logic.text} ${tick.get()}`}</p>;
  });

  it('comes from the opening the page is drawn in: a chat over a chat shows its own, the one below keeps its own', async () => {
    const navigator = new Navigator(
      [
        { name: '/home', page: () => <p>home</p> },
        {
          name: '/chat',
          binding: { dependencies: (logics, args) => logics.lazyPut(PeerLogic, () => new PeerLogic((args as { peer: string }).peer)) },
          page: () => <ChatPage />,
        },
        { name: '/card', page: () => <p>card</p> },
      ],
      { registry: quietRegistry() },
    );
    navigator.start('/home');
    void navigator.push('/chat', { peer: '陈明' });
    void navigator.push('/card');
    void navigator.push('/chat', { peer: '王芳' });
    render(<NavigatorView navigator={navigator} />);
    // Both chats are in the document, the covered one first, because covered pages stay mounted
    // beneath the top one.
    expect(screen.getAllByTestId('peer').map((peer) => peer.textContent)).toEqual(['陈明', '王芳']);
    // Taken before going back, since afterwards the current route is a different one. The two
    // steps back remove the second chat and the card, leaving the first chat on top.
    const top = navigator.current!.logics.find(PeerLogic);
    navigator.back();
    navigator.back();
    await vi.waitFor(() => expect(top.isClosed).toBe(true));
    expect(navigator.current!.logics.find(PeerLogic).isClosed).toBe(false);
  });

  it('of a page pushed without a name is made with its props once, and closed with its opening', async () => {
    const navigator = new Navigator([{ name: '/home', page: () => <p>home</p> }], { registry: quietRegistry() });
    navigator.start('/home');
    void navigator.pushPage('NotePage', () => <NotePage text="first" />);
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByTestId('note').textContent).toBe('first 0');
    const note = navigator.current!.logics.find(NoteLogic);
    // Forgets the note made by the first draw, so that the count covers only what happens after
    // going back.
    notesMade = 0;
    navigator.back();
    await vi.waitFor(() => expect(note.isClosed).toBe(true));
    // Drawn again while it slides out: the page keeps the logic it had, none is made anew.
    act(() => tick.set(1));
    // The text shows both halves: the new tick proves the page was drawn again, and "first" comes
    // from the logic it still holds although that is closed.
    expect(screen.getByTestId('note').textContent).toBe('first 1');
    expect(notesMade).toBe(0);
  });

  it('of a page in a scope of its own (a sheet, a test) comes from that scope', () => {
    const logics = quietRegistry().forOpening();
    // Registered before the render, because the page looks its logic up on its first draw. No
    // navigator takes part.
    logics.put(PeerLogic, new PeerLogic('李娜'));
    render(
      <RouteScope name="/chat" logics={logics}>
        <ChatPage />
      </RouteScope>,
    );
    expect(screen.getByTestId('peer').textContent).toBe('李娜');
  });
});
