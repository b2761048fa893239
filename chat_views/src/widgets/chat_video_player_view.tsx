/*
 * Plays one video full screen, choosing between a local file and an address. The source is looked
 * up asynchronously first, and the video element is mounted only once one is found. Its load and
 * error events then decide whether the spinner, the video or the error text is seen. Object URLs
 * made for local files belong to the lookup hook, which revokes them when the inputs change or the
 * page is left. The chosen speed is written straight to the video element.
 */
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { LocalFiles } from '../util/local_file';
import { sp, w } from '../util/units';
import { PreviewCloseButton, PreviewError } from './preview_parts';

export interface ChatVideoPlayerViewProps {
  /** The local video file, played while it exists. */
  path?: string | null;
  /** The video's address, streamed otherwise. */
  url?: string | null;
  /** The client message ID. */
  tag?: string;
  /** Closes the page. */
  navigator: { back(): unknown };
}

/** The speeds the play-speed sheet offers. */
export const playSpeeds = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/**
 * While finding, the page shows the spinner; none leads to the error text without a video element
 * being mounted.
 */
type Source = { state: 'finding' } | { state: 'found'; src: string } | { state: 'none' };

/** The source to play: the local file while it exists, else the address; none with neither. */
function useVideoSource(path: string | null | undefined, url: string | null | undefined): Source {
  const [source, setSource] = useState<Source>({ state: 'finding' });
  useEffect(() => {
    // Both variables are shared by the lookup and the cleanup of this one effect run, so a late
    // result can tell that its run is over.
    let gone = false;
    let objectUrl: string | undefined;
    const find = async (): Promise<string | undefined> => {
      if (path) {
        // A failed lookup counts as a missing file and falls through to the address.
        const local = await LocalFiles.objectUrl(path).catch(() => undefined);
        // Only a local result is recorded here, so a streamed address is never passed to
        // revokeObjectURL.
        if (local) return (objectUrl = local);
      }
      // An empty address becomes undefined and so ends as none.
      return url || undefined;
    };
    void find().then((src) => {
      // The cleanup may run before the lookup has made its object URL; it then had nothing to
      // revoke, so that is done here and the stale result is dropped.
      if (gone) {
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        return;
      }
      setSource(src ? { state: 'found', src } : { state: 'none' });
    });
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [path, url]);
  return source;
}

/** The full-screen video player: the browser's video element with its controls and a play-speed sheet. */
export const ChatVideoPlayerView = observer(function ChatVideoPlayerView({ path, url, tag, navigator }: ChatVideoPlayerViewProps) {
  const source = useVideoSource(path, url);
  const video = useRef<HTMLVideoElement>(null);
  // Set by the first loaded frame. Until then the video is mounted but hidden, so it can load
  // behind the spinner.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const [speed, setSpeed] = useState(1);

  // A page that is left stops the video and lets its source go.
  useEffect(() => {
    // The element is captured now because React has cleared the ref by the time an unmount cleanup
    // runs. The effect depends on the source since no video exists while it is being found.
    const element = video.current;
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      // Removing the attribute alone doesn't unload the media; load() makes the element drop it.
      element.load();
    };
  }, [source]);

  const broken = failed || source.state === 'none';
  return (
    <div
      data-testid="video-player"
      data-msg-id={tag}
      style={{ position: 'relative', width: '100vw', height: '100vh', backgroundColor: '#000', overflow: 'hidden', boxSizing: 'border-box', padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {source.state === 'found' && !failed && (
          <video
            ref={video}
            src={source.src}
            controls
            controlsList="noplaybackrate nodownload"
            playsInline
            preload="auto"
            onLoadedData={() => setReady(true)}
            onError={() => setFailed(true)}
            // As wide as the screen at the clip's own ratio; a clip too tall for that is fitted into the height.
            style={{ width: '100%', height: 'auto', maxHeight: '100%', objectFit: 'contain', display: ready ? 'block' : 'none' }}
          />
        )}
        {broken ? (
          <PreviewError text={UILocalizations.videoLoadError} />
        ) : (
          !ready && (
            <div data-testid="video-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
              <SpinLoading color="white" style={{ '--size': '36px' }} />
              <div style={{ height: 20 }} />
              <span>Loading</span>
            </div>
          )
        )}
      </div>
      {ready && !broken && (
        <button
          type="button"
          onClick={() => setChoosingSpeed(true)}
          style={{
            position: 'absolute',
            right: w(20),
            top: 'calc(env(safe-area-inset-top) + 40px)',
            zIndex: 1010,
            border: 'none',
            borderRadius: 14,
            padding: '4px 12px',
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            color: '#fff',
            fontSize: sp(13),
          }}
        >
          {UILocalizations.playSpeed}
        </button>
      )}
      <ActionSheet
        visible={choosingSpeed}
        actions={playSpeeds.map((value) => ({ key: String(value), text: value === speed ? `✓ ${value}x` : `${value}x` }))}
        cancelText={UILocalizations.cancel}
        onAction={(action) => {
          // Sheet keys are strings, so "1.25" is turned back into 1.25.
          const value = Number(action.key);
          setSpeed(value);
          // The state only moves the tick in the sheet; the playback itself changes through this
          // property.
          if (video.current) video.current.playbackRate = value;
          setChoosingSpeed(false);
        }}
        onClose={() => setChoosingSpeed(false)}
      />
      <PreviewCloseButton onTap={() => navigator.back()} />
    </div>
  );
});
