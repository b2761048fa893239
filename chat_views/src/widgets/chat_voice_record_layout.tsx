import { audioRecorder, fileStore, showToast, type AudioRecorder } from '@brisold/platform';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { PermissionUtil } from '../util/permission_util';
import { h, w } from '../util/units';
import { ChatRecordVoiceView, type RecordOverlayFlags } from './chat_record_voice_view';
import { ChatVoiceRecordBar, type PressPosition } from './chat_voice_record_bar';
import { VoiceRecord, type VoiceFiles } from './voice_record';

export interface ChatVoiceRecordLayoutProps {
  /** Builds the chat body around the press-to-talk bar it is given. */
  builder: (bar: ReactNode) => ReactNode;
  /** The chat views' language; they keep theirs when none is given. */
  locale?: string;
  /** A recording to send: whole seconds (more than 0) and the file's path. */
  onCompleted?: (seconds: number, path: string) => void;
  /** The platform's recorder and files unless given (tests, native builds). */
  recorder?: AudioRecorder;
  files?: VoiceFiles;
}

export interface RecordFlags extends RecordOverlayFlags {
  showVoiceRecordView: boolean;
}

export const idleFlags: RecordFlags = {
  selectedPressArea: true,
  selectedCancelArea: false,
  selectedSoundToWordArea: false,
  showVoiceRecordView: false,
  showRecognizing: false,
  showConvertFail: false,
};

/** Where a finger at (x, y) on the screen leads: on the bar's level it sends, above it cancels on the left and converts on the right. */
export function pressAreas({ x, y }: PressPosition): Pick<RecordFlags, 'selectedPressArea' | 'selectedCancelArea' | 'selectedSoundToWordArea'> {
  const above = y < h(683);
  return { selectedPressArea: !above, selectedCancelArea: above && x < w(172), selectedSoundToWordArea: above && x >= w(172) };
}

const convertingMs = 1000;

/**
 * Hosts the chat body and the recording overlay, and runs a recording from press to delivery:
 * released on the bar it sends, up-left it cancels, up-right it shows the speech-to-text attempt,
 * which always ends in its failure notice. Recordings not sent are deleted; leaving mid-recording
 * stops it and sends nothing.
 */
export function ChatVoiceRecordLayout({ builder, locale, onCompleted, recorder, files }: ChatVoiceRecordLayoutProps) {
  const [flags, setFlagsState] = useState<RecordFlags>(idleFlags);
  const flagsRef = useRef(flags);
  const setFlags = (next: RecordFlags) => {
    flagsRef.current = next;
    setFlagsState(next);
  };
  const record = useRef<VoiceRecord | undefined>(undefined);
  const recording = useRef<{ sec: number; path?: string; interrupted: boolean }>({ sec: 0, interrupted: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<{ held: boolean } | undefined>(undefined);
  const mounted = useRef(true);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  useEffect(() => {
    if (locale !== undefined) UILocalizations.setLocale(locale);
  }, [locale]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      // Leaving the chat mid-recording, or with a recording not yet sent, frees the microphone and keeps nothing.
      void record.current?.end();
      record.current = undefined;
      discard(recording.current.path);
    };
  }, []);

  const discard = (path: string | undefined) => {
    const store = files ?? fileStore;
    if (path) void store.exists(path).then((found) => (found ? store.delete(path) : undefined));
  };
  const deliver = () => {
    const { sec, path } = recording.current;
    if (sec > 0 && path) {
      // Sent once: a later discard of this recording must not delete the file being sent.
      recording.current = { ...recording.current, path: undefined };
      completed.current?.(sec, path);
      return true;
    }
    return false;
  };

  const stopSteps = async (current: VoiceRecord) => {
    if (!recording.current.interrupted) await current.stop();
    if (!mounted.current || record.current !== current) return;
    const { selectedPressArea, selectedSoundToWordArea } = flagsRef.current;
    if (selectedSoundToWordArea) {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setFlags({ ...flagsRef.current, showConvertFail: true, showRecognizing: false }), convertingMs);
      setFlags({ ...idleFlags, selectedPressArea: false, showRecognizing: true, showVoiceRecordView: true });
      return;
    }
    if (!(selectedPressArea && deliver())) discard(recording.current.path);
    setFlags({ ...idleFlags, selectedPressArea: false });
  };

  const begin = (pressedAt: number) => {
    const keep = (sec: number, path: string) => {
      if (record.current === current) recording.current = { ...recording.current, sec, path };
    };
    const current = new VoiceRecord(keep, (sec, path) => {
      if (record.current !== current) return;
      recording.current = { sec, path, interrupted: true };
      void stopSteps(current);
    }, recorder, files);
    record.current = current;
    setFlags({ ...idleFlags, selectedPressArea: true, showVoiceRecordView: true });
    const closeWith = (tell: () => unknown) => {
      if (record.current !== current) return;
      record.current = undefined;
      setFlags({ ...idleFlags, selectedPressArea: false });
      tell();
    };
    current.start(pressedAt).then(
      (outcome) => outcome === 'refused' && closeWith(() => PermissionUtil.tellRefused('microphone')),
      () => closeWith(() => showToast(UILocalizations.recordFailed)),
    );
  };

  const start = (_: PressPosition, pressedAt: number) => {
    // A new press ends any earlier recording; its callbacks no longer act, and the recorder is
    // taken again only once that one's start has run out.
    const previous = record.current;
    void previous?.end();
    const recorderFree = previous?.start().catch(() => undefined);
    record.current = undefined;
    recording.current = { sec: 0, interrupted: false };
    const current = { held: true };
    press.current = current;
    // The overlay shows once the microphone may be used; a refusal is told instead, without it.
    void Promise.all([(recorder ?? audioRecorder()).hasPermission(), recorderFree]).then(([allowed]) => {
      if (!mounted.current || press.current !== current) return;
      if (!allowed) void PermissionUtil.tellRefused('microphone');
      else if (current.held) begin(pressedAt);
    });
  };

  const bar = (
    <ChatVoiceRecordBar
      onPressStart={start}
      onPressMove={(position) => {
        if (!flagsRef.current.showVoiceRecordView || flagsRef.current.showRecognizing || flagsRef.current.showConvertFail) return;
        setFlags({ ...flagsRef.current, ...pressAreas(position) });
      }}
      onPressEnd={() => {
        if (press.current) press.current.held = false;
        const current = record.current;
        if (current && !recording.current.interrupted) void stopSteps(current);
      }}
    />
  );
  const reset = () => {
    clearTimeout(timer.current);
    record.current = undefined;
    setFlags(idleFlags);
  };

  return (
    <>
      {builder(bar)}
      {flags.showVoiceRecordView && (
        <div style={{ position: 'fixed', inset: 0, pointerEvents: flags.showConvertFail ? 'auto' : 'none', zIndex: 1000 }}>
          <ChatRecordVoiceView
            {...flags}
            onCancelSend={() => {
              discard(recording.current.path);
              reset();
            }}
            onConfirmSend={() => {
              if (!deliver()) discard(recording.current.path);
              reset();
            }}
          />
        </div>
      )}
    </>
  );
}
