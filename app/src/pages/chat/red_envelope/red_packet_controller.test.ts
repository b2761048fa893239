/*
 * Drives the open page's controller with no page drawn, and checks what a tap does to its
 * animations, its flags and the calls it makes. controllerWith feeds a queue of unpack replies to
 * the controller and logs the keys, recorded states, toasts, result openings and closes.
 * Animations move when a test runs frames by hand, while the controller's promises settle on their
 * own, so the tests wait with vi.waitFor between the two.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FrameClock } from './animation';
import { coinFace, envelopeGeometry } from './red_envelope_painter';
import { RedPacketController, type RedPacketDeps } from './red_packet_controller';
import { type OpenPageArgs } from './red_envelope_rules';
import type { UnpackResult } from '../../../common/red_envelope_apis';
import { ReplyDecodeError } from '../../../common/server_calls';
import { ConnectionError, SessionRefusedError } from '../../../models/api_resp';
import { RedPacketGrab } from '../../../models/red_packet_grab';
import { RedPacketInfo } from '../../../models/red_packet_info';
import { TranslationService } from '../../../res/translation_service';
import { zhCN } from '../../../res/lang/zh_cn';

beforeAll(() => TranslationService.changeLocale('zh_CN'));

/** Frames on demand: each `run` advances the time and calls every running animation. */
function fakeClock(): { clock: FrameClock; run: (ms: number) => void } {
  const running = new Set<(now: number) => void>();
  let now = 0;
  return {
    clock: (onFrame) => {
      running.add(onFrame);
      return () => running.delete(onFrame);
    },
    run: (ms) => {
      // Time moves in whole frames of 16 ms, so it can pass the length asked for: run(100) makes 7
      // frames and 112 ms.
      for (let t = 0; t < ms; t += 16) {
        now += 16;
        // A callback may cancel itself or start another animation; the copy keeps this frame to
        // the callbacks present at its start.
        for (const onFrame of [...running]) onFrame(now);
      }
    },
  };
}

const g = envelopeGeometry(375, 812);
const coin = g.goldCenter;
/**
 * The account differs from the signed-in 10002, so isSender is false, and with state 1 the details
 * link is not drawn.
 */
const envelope: OpenPageArgs = { avatar: '', content: '恭喜发财', redId: 'r1', redType: 'LUCK', state: 1, account: '10001', nickName: '小林' };
const grabbed = (count: number, reciveCount: number): UnpackResult => ({
  code: 0, message: '', data: new RedPacketGrab({ redpackVO: new RedPacketInfo({ count, reciveCount }), amountYuan: '0.10' }),
});
/**
 * A refusal arrives as a reply with a code, not as a thrown error, so it does not enter the
 * controller's catch.
 */
const refused = (message: string): UnpackResult => ({ code: 400, message, data: new RedPacketGrab() });

/** Each unpack takes the next reply; an error is thrown as the call's failure. */
function controllerWith(replies: Array<UnpackResult | Error | Promise<UnpackResult>>, args: Partial<OpenPageArgs> = {}) {
  const frames = fakeClock();
  const calls = { keys: [] as string[], records: [] as number[], toasts: [] as string[], results: [] as unknown[], closes: [] as unknown[] };
  const deps: RedPacketDeps = {
    me: { userID: '10002' },
    unpack: async (_, key) => {
      calls.keys.push(key);
      const next = replies.shift() ?? new Error('no reply');
      if (next instanceof Error) throw next;
      return next;
    },
    record: (_, state) => void calls.records.push(state),
    toast: (text) => void calls.toasts.push(text),
    openResult: (id, ms) => void calls.results.push([id, ms]),
    close: (value) => void calls.closes.push(value),
    delay: () => Promise.resolve(),
    // The number counts the unpacks so far: the key made at construction is key-0, while one made
    // for a retry would be key-1.
    newKey: () => `key-${calls.keys.length}`,
    clock: frames.clock,
  };
  const controller = new RedPacketController({ ...envelope, ...args }, deps);
  controller.onInit();
  // Nothing draws the coin here, so its outline is set by hand; both clickGold and
  // handleCloseClick test their point against it.
  controller.goldPath = coinFace(g, 1, undefined, false).front;
  return { controller, calls, frames };
}

afterEach(() => vi.restoreAllMocks());

describe('tapping the coin', () => {
  it('spins it, unpacks once, opens the envelope and opens the result', async () => {
    const { controller, calls, frames } = controllerWith([grabbed(3, 3)]);
    controller.clickGold(coin.x, coin.y);
    expect(controller.angleController.isAnimating).toBe(true);
    controller.clickGold(coin.x, coin.y);
    await vi.waitFor(() => expect(calls.results).toEqual([['r1', undefined]]));
    expect(calls.keys).toHaveLength(1);
    expect(calls.records).toEqual([1]);
    // Stopping is a chain of awaits: finish the forward turn, reverse, then part the envelope. A
    // stage starts after the previous promise settles, so one long run would not do and each poll
    // runs more frames.
    await vi.waitFor(() => {
      frames.run(100);
      expect(controller.translateController.value).toBe(1);
    });
    expect(controller.showGold).toBe(false);
    // The coin's place stays on the page, but the envelope is not grabbed twice.
    controller.clickGold(coin.x, coin.y);
    expect(calls.keys).toHaveLength(1);
  });

  it.each<[string, Error, string[]]>([
    ['a request with no answer, said so', new ConnectionError('unreachable', 'Network Error'), ['网络连接失败，请检查网络后再试']],
    ['a refused session, which its end tells', new SessionRefusedError('token expired'), []],
    ['a reply whose data does not read, said so', new ReplyDecodeError('redUnpack', 'RedPacketGrab.amountYuan', 'expected a text'), [zhCN.grabOutcomeUnknown]],
  ])('after %s stops the spin, shows the coin whole and grabs again under the same key', async (_, failure, toasts) => {
    const { controller, calls, frames } = controllerWith([failure, grabbed(3, 1)]);
    controller.clickGold(coin.x, coin.y);
    // showOpenText is true until the unpack begins. Without this wait the next check could pass
    // before the flag had even been cleared.
    await vi.waitFor(() => expect(calls.keys).toHaveLength(1));
    await vi.waitFor(() => {
      frames.run(100);
      expect(controller.showOpenText).toBe(true);
    });
    expect(controller.angleController.value).toBe(0);
    expect([controller.showGold, controller.showOpenText, calls.records, calls.results]).toEqual([true, true, [], []]);
    controller.clickGold(coin.x, coin.y);
    await vi.waitFor(() => expect(calls.results).toHaveLength(1));
    // The failure left the grab unsettled, so the second tap unpacks again, with the key made at
    // construction.
    expect(calls.keys).toEqual(['key-0', 'key-0']);
    expect(calls.records).toEqual([1]);
    expect(calls.toasts).toEqual(toasts);
  });

  it('handles a reply that comes after the page closed by recording only', async () => {
    let answer!: (reply: UnpackResult) => void;
    const { controller, calls } = controllerWith([new Promise<UnpackResult>((resolve) => (answer = resolve))]);
    controller.clickGold(coin.x, coin.y);
    await vi.waitFor(() => expect(calls.keys).toHaveLength(1));
    controller.onClose();
    answer(grabbed(2, 1));
    await vi.waitFor(() => expect(calls.records).toEqual([1]));
    // The record and the check for a closed page run with no await between them, so once the
    // record shows, these lists are final.
    expect([calls.results, calls.closes, calls.toasts]).toEqual([[], [], []]);
  });

  it('closes the page with the refusal told, recording nothing', async () => {
    const { controller, calls } = controllerWith([refused('该红包已过期')]);
    controller.clickGold(coin.x, coin.y);
    await vi.waitFor(() => expect(calls.closes).toEqual([undefined]));
    expect([calls.toasts, calls.records]).toEqual([['该红包已过期'], []]);
  });
});

describe('taps off the coin', () => {
  it('open the result after the link is drawn, over 500 ms', () => {
    const { controller, calls } = controllerWith([], { state: -1 });
    expect([controller.showGold, controller.showLink]).toEqual([false, true]);
    controller.clickGold(10, 10);
    expect(calls.results).toEqual([]);
    controller.openListShown = true;
    controller.clickGold(10, 10);
    expect(calls.results).toEqual([['r1', 500]]);
  });

  it('the close button shrinks the page away and closes it with true', async () => {
    const { controller, calls, frames } = controllerWith([]);
    frames.run(500);
    // Not awaited yet: the shrink needs the frames of the next line, and awaiting here would wait
    // forever.
    const closing = controller.handleCloseClick(10, 10);
    frames.run(500);
    await closing;
    expect(calls.closes).toEqual([true]);
    expect(controller.scaleController.value).toBe(0);
  });
});
