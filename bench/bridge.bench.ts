// The bridge: round trips of a small operation through the in-memory and the WebSocket transport (on
// loopback), and dispatching 10,000 new-message events against decoding the same messages directly.
import { IMManager, InMemoryChannel, Logger, Message, OnAdvancedMsgListener, Utils, WebSocketChannel } from '@brisold/im_sdk';
import { FakeCore, TestCoreHost } from '@brisold/im_sdk/testing/channel';
import { WebSocket } from 'ws';
import { buildMessages } from './message_fixtures';
import { medianMs, report, reportRatio } from './timing';

const roundTrips = 5_000;
const events = 10_000;

/** Sequential round trips per second of `wakeUp`, the smallest operation. */
async function roundTripsPerSecond(im: IMManager): Promise<number> {
  // Untimed warm-up, so that the first, slower calls don't count.
  for (let i = 0; i < 500; i++) await im.wakeUp();
  const start = performance.now();
  // Each call waits for the one before it, so the rate reflects the time of a single round trip,
  // not of overlapping calls. If the loop took 250 ms, the result would be 5,000 / 0.25 = 20,000
  // calls/s.
  for (let i = 0; i < roundTrips; i++) await im.wakeUp();
  return roundTrips / ((performance.now() - start) / 1000);
}

export async function run(): Promise<void> {
  // `Logger.output` is shared by everything in the process, so it is kept here and put back in the
  // `finally`, even when a benchmark throws.
  const output = Logger.output;
  let logged = 0;
  // Lines are still formatted, only not written to the console.
  Logger.output = () => void logged++;
  try {
    const memory = await roundTripsPerSecond(new IMManager(new InMemoryChannel(new FakeCore())));
    report('bridge-roundtrip-memory', memory, 'calls/s');

    const host = await TestCoreHost.start();
    const channel = new WebSocketChannel({ url: host.url, webSocket: WebSocket });
    const socket = await roundTripsPerSecond(new IMManager(channel));
    channel.close();
    await host.stop();
    report('bridge-roundtrip-websocket', socket, 'calls/s');
    // Rates are inverse to times, so memory over socket gives the socket's time per call relative
    // to memory: 100,000 against 20,000 calls/s means 5 times as long.
    reportRatio('bridge-roundtrip-websocket', memory / socket, 'in-memory (time per call)');

    const core = new FakeCore();
    const im = new IMManager(new InMemoryChannel(core));
    let received = 0;
    await im.messageManager.setAdvancedMsgListener(new OnAdvancedMsgListener({ onRecvNewMessage: () => void received++ }));
    // Messages are serialised and framed before the clock starts, which leaves only the dispatch
    // to be timed.
    const texts = buildMessages(events).map((message) => JSON.stringify(message));
    const frames = texts.map((newMessage) => ({ type: 'onRecvNewMessage', data: { newMessage } }));
    const dispatch = medianMs(() => {
      for (const frame of frames) core.emit('advancedMsgListener', frame);
    });
    // The baseline decodes the very same strings, so the ratio shows what dispatching costs beyond
    // decoding.
    const decode = medianMs(() => {
      for (const text of texts) Utils.toObj(text, Message);
    });
    // Guards against timing a dispatch that did nothing. It tests only for zero, not for an exact
    // count.
    if (received === 0 || logged === 0) throw new Error('no event reached the listener');
    // Milliseconds per batch become microseconds per event: 50 ms would give 50 x 1000 / 10,000 =
    // 5.
    report('bridge-dispatch-new-message', (dispatch * 1000) / events, 'µs/event');
    report('bridge-dispatch-10k-new-messages', dispatch, 'ms');
    reportRatio('bridge-dispatch-new-message', dispatch / decode, 'decoding the messages alone');
  } finally {
    Logger.output = output;
  }
}
