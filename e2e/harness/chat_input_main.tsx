/*
 * Mounts one chat input scene at a time and lets a browser test drive it and read back what
 * happened through `window.chatInput`. `show` swaps in a new controller and renders either the
 * input box or the favourites list, and the views' callbacks append lines to `log`. The
 * controller, the log and the `closePanels` subject live at module level, so the API methods and
 * the React components work on the same ones. The page's microphone is a Web Audio tone whose
 * delay and failures come from the `microphone` settings. The first scene waits for the
 * preferences to open.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { FocusNode, TextEditingController, fileStore, installOverlays, preferences } from '@brisold/platform';
import {
  AtTextInputFormatter,
  ChatEmojiView,
  ChatInputBoxView,
  ChatMultiSelToolbox,
  ChatToolsView,
  ChatVoiceRecordLayout,
  FavoriteEmojiListView,
} from '@brisold/chat_views';
import type { ChatInputHarnessApi, InputScene } from './chat_input_api';

installOverlays();

const log: string[] = [];
const closePanels = new Subject<void>();
/**
 * Replaced by each `show`. The API methods and the "@" timer read the variable when they run, so
 * they act on the controller of the scene now shown.
 */
let controller = new TextEditingController();

// Our own microphone: a tone from Web Audio, refused or slow to open when a test says so.
const microphoneDefaults = { refuse: false, openDelayMs: 0, opensBeforeBreaking: Infinity };
const microphone = { ...microphoneDefaults };
const streams: MediaStream[] = [];
let opening = 0;
let audio: AudioContext | undefined;
// `opening` goes up before the first await and comes down in `finally`, so a refused or broken
// open doesn't stay counted as still opening.
navigator.mediaDevices.getUserMedia = async () => {
  opening++;
  try {
    if (microphone.openDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, microphone.openDelayMs));
    if (microphone.refuse) throw new DOMException('The microphone was refused.', 'NotAllowedError');
    // The count is compared first and lowered afterwards: with 2, two calls see 2 and 1 and open,
    // and the third sees 0 and throws. Infinity stays Infinity, so the default doesn't run out. A
    // refused call throws earlier and uses up nothing.
    if (microphone.opensBeforeBreaking-- <= 0) throw new DOMException('The microphone stopped working.', 'NotReadableError');
    return await openTone();
  } finally {
    opening--;
  }
};

async function openTone(): Promise<MediaStream> {
  audio ??= new AudioContext();
  // Browsers may create an AudioContext suspended until the user has acted on the page, and a
  // suspended one would give no tone.
  await audio.resume();
  const tone = audio.createOscillator();
  tone.frequency.value = 440;
  const sink = audio.createMediaStreamDestination();
  tone.connect(sink);
  tone.start();
  streams.push(sink.stream);
  return sink.stream;
}

function Box({ scene }: { scene: Extract<InputScene, { kind: 'box' }> }) {
  const focusNode = useMemo(() => new FocusNode(), []);
  const [allAtMap, setAllAtMap] = useState<Record<string, string>>({});
  // As the chat screen does: "@" in a group opens the member list, whose pick replaces the "@".
  const formatters = useMemo(
    () => [
      new AtTextInputFormatter(() => {
        log.push('at');
        if (!scene.group) return null;
        setTimeout(() => {
          const caret = controller.selection.start;
          const text = controller.text;
          if (text[caret - 1] !== '@') return;
          setAllAtMap((map) => ({ ...map, u_chen: '陈明' }));
          const mention = ' @u_chen ';
          controller.setValue(text.slice(0, caret - 1) + mention + text.slice(caret), { start: caret - 1 + mention.length, end: caret - 1 + mention.length });
        });
        return '@';
      }),
    ],
    [scene.group],
  );
  return (
    <ChatVoiceRecordLayout
      locale={scene.locale}
      onCompleted={(seconds, path) => log.push(`completed ${seconds} ${path}`)}
      builder={(bar) => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div data-testid="message-list" onClick={() => closePanels.next()} style={{ flex: 1, padding: 12, fontSize: 12, color: '#999' }}>
            Chat input harness
          </div>
          <ChatInputBoxView
            allAtMap={allAtMap}
            controller={controller}
            focusNode={focusNode}
            onSubmitted={(text) => log.push(`submitted ${text}`)}
            inputFormatters={formatters}
            forceCloseToolboxSub={closePanels}
            quoteContent={scene.quote ?? ''}
            onClearQuote={() => log.push('clearQuote')}
            isGroupMuted={scene.isGroupMuted}
            muteEndTime={scene.muteEndTime}
            isInBlacklist={scene.isInBlacklist}
            voiceRecordBar={bar}
            multiOpToolbox={<ChatMultiSelToolbox />}
            toolbox={
              <ChatToolsView
                showRedEnvelope={scene.showRedEnvelope}
                showTransferMoney={scene.showTransferMoney}
                onTapAlbum={() => log.push('tool album')}
                onTapCamera={() => log.push('tool camera')}
                onTapCarte={() => log.push('tool carte')}
                onTapRedEnvelope={() => log.push('tool redEnvelope')}
                onTapTransferMoney={() => log.push('tool transferMoney')}
              />
            }
            emojiView={
              <ChatEmojiView
                favoriteList={scene.stickers ?? []}
                controller={controller}
                onAddFavorite={() => log.push('addSticker')}
                onSelectedFavorite={(index, url) => log.push(`sticker ${index} ${url}`)}
              />
            }
          />
        </div>
      )}
    />
  );
}

function Favorites({ scene }: { scene: Extract<InputScene, { kind: 'favorites' }> }) {
  return (
    <div style={{ background: '#fff' }}>
      <FavoriteEmojiListView
        urlList={scene.urls}
        selectedList={scene.selected}
        isEditMode={scene.editMode}
        onAdd={() => log.push('add')}
        onSelectChanged={(url, selected) => log.push(`select ${url} ${selected}`)}
      />
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
/**
 * Used as the React key, so two scenes of the same kind still remount and state such as `allAtMap`
 * starts empty.
 */
let shown = 0;

const api: ChatInputHarnessApi = {
  log,
  show(scene) {
    // Emptied in place, because `api.log` and the callbacks hold this same array.
    log.length = 0;
    controller = new TextEditingController(scene.kind === 'box' ? (scene.draft ?? '') : '');
    shown++;
    root.render(scene.kind === 'box' ? <Box key={shown} scene={scene} /> : <Favorites key={shown} scene={scene} />);
  },
  value: () => ({ text: controller.text, ...controller.selection }),
  select: (start, end = start) => controller.setValue(controller.text, { start, end }),
  closePanels: () => closePanels.next(),
  // The defaults go in before the options, so a setting left out returns to its default:
  // `microphone({})` undoes an earlier refusal.
  microphone: (options) => Object.assign(microphone, microphoneDefaults, options),
  // Ended streams stay in the list; one counts as open while at least one of its tracks is live.
  microphones: () => ({ open: streams.filter((stream) => stream.getTracks().some((track) => track.readyState === 'live')).length, opening }),
  async readFile(path) {
    if (!(await fileStore.exists(path))) return null;
    const bytes = await fileStore.read(path);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  },
  async listDocuments(directory) {
    return fileStore.list(`${await fileStore.documentsPath()}/${directory}`);
  },
  async audioDuration(url) {
    const element = new Audio(url);
    // Loading began with the constructor, but its events arrive in later tasks, so handlers set
    // here don't miss them.
    await new Promise((resolve, reject) => {
      element.onloadedmetadata = resolve;
      element.onerror = () => reject(new Error(`cannot play ${url}`));
    });
    // Recordings without a duration in their header tell it once played to the end.
    if (!Number.isFinite(element.duration)) {
      // Seeking far past the end makes the browser find the real end and announce it through
      // `durationchange`.
      element.currentTime = 1e9;
      await new Promise((resolve) => (element.ondurationchange = resolve));
    }
    return element.duration;
  },
  async drawSticker(colour, label) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.beginPath();
    context.arc(60, 60, 56, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#fff';
    context.font = 'bold 40px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(label, 60, 62);
    // The data URL is a header, a comma and the Base64 text; the part after the comma is returned.
    return canvas.toDataURL('image/png').split(',')[1];
  },
};
window.chatInput = api;

await preferences.open();
api.show({ kind: 'box', group: true });
