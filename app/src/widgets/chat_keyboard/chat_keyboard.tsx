// The amount keypad of the money pages: one global entry on a layer of its own above the page. It knows
// nothing of amounts; each key goes to the page, which edits its field.
import type { ReactElement, SyntheticEvent } from 'react';
import { TapArea } from '@brisold/chat_views';
import { mountLayer, platformName, type Layer, type TextEditingController } from '@brisold/platform';
import { StrRes } from '../../res/str_res';

/** The keypad's entry: its view, and its layer while it is shown. */
export interface KeyEntry {
  readonly view: ReactElement;
  layer?: Layer;
}

/** The one keypad entry; each `ChatKeyboard` call replaces it. */
export let keyEntry: KeyEntry | undefined;

export const characterKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '.'] as const;

/** Makes a new keypad entry, keeps it and hands it to `onCreated`, which shows it (`openKey`). */
export function ChatKeyboard(
  confirmColor: string,
  confirmLabel: string,
  onCreated: (entry: KeyEntry) => void,
  onConfirm: () => void,
  onDelete: () => void,
  onKey: (key: string) => void,
): void {
  const entry: KeyEntry = {
    view: <KeypadView confirmColor={confirmColor} confirmLabel={confirmLabel} onConfirm={onConfirm} onDelete={onDelete} onKey={onKey} />,
  };
  keyEntry = entry;
  onCreated(entry);
}

/** Shows the keypad entry; nothing when there is none or it is shown. */
export function openKey(): void {
  if (keyEntry && !keyEntry.layer) keyEntry.layer = mountLayer(keyEntry.view);
}

/** Removes the keypad; nothing when none is shown. */
export function disKey(): void {
  keyEntry?.layer?.unmount();
  if (keyEntry) keyEntry.layer = undefined;
}

/** Puts the caret at the end of the text. */
export function lastCursor(controller: TextEditingController): void {
  controller.setText(controller.text);
}

/** Takes the last character away; an empty text stays empty. */
export function delCursor(controller: TextEditingController): void {
  if (controller.text !== '') controller.setText(controller.text.slice(0, -1));
}

// A press on the keypad must not take the focus from the amount field, or the keypad would close.
const keepFocus = (event: SyntheticEvent) => event.preventDefault();

const keyBox = { background: '#FFFFFF', borderRadius: 10, border: '3px solid #F2F2F2', boxSizing: 'border-box' } as const;

interface KeypadViewProps {
  confirmColor: string;
  confirmLabel: string;
  onConfirm: () => void;
  onDelete: () => void;
  onKey: (key: string) => void;
}

function KeypadView({ confirmColor, confirmLabel, onConfirm, onDelete, onKey }: KeypadViewProps) {
  return (
    <div
      data-testid="chat-keyboard"
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 900, background: '#F2F2F2', padding: 5 }}
    >
      {/* The column is centred on the keys: its delete and confirm keys then line up with their faces. */}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 0 }}>
          {characterKeys.map((key, i) => (
            <TapArea
              key={i}
              label={key === '' ? undefined : key}
              onTap={key === '' ? undefined : () => onKey(key)}
              style={{ ...keyBox, width: 'calc((100vw - 113px) / 3)', height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 'bold', color: '#000000' }}
            >
              {key}
            </TapArea>
          ))}
        </div>
        <div style={{ width: 3 }} />
        <div style={{ width: 90, marginRight: 10, display: 'flex', flexDirection: 'column' }}>
          <TapArea label={StrRes.delete} onTap={onDelete} style={{ background: '#FFFFFF', borderRadius: 10, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="26" height="18" viewBox="0 0 26 18" aria-hidden>
              <path d="M8 1h16v16H8L1 9z" fill="none" stroke="#000" strokeWidth="1.8" strokeLinejoin="round" />
              <path d="M12 5.5l7 7m0-7l-7 7" stroke="#000" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </TapArea>
          <div style={{ height: 6 }} />
          <TapArea
            label={confirmLabel}
            onTap={onConfirm}
            style={{ height: 142.5, borderRadius: 5, background: confirmColor, color: '#FFFFFF', fontWeight: 'bold', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {confirmLabel}
          </TapArea>
        </div>
      </div>
      <div style={{ height: platformName() === 'android' ? 0 : 20 }} />
    </div>
  );
}
