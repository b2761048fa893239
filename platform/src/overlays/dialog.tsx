import type { ReactNode } from 'react';
import { withOverlayKit } from './layer';
import { holdModal } from './modal_history';

/** One button of a dialog; the dialog closes with its key. */
export interface DialogAction<K extends string> {
  key: K;
  text: ReactNode;
  bold?: boolean;
  danger?: boolean;
}

export interface DialogOptions<K extends string> {
  title?: ReactNode;
  content?: ReactNode;
  /** Buttons in one row, from left to right. */
  actions: ReadonlyArray<DialogAction<K>>;
  /** Tapping outside the dialog closes it with nothing. */
  closeOnMaskClick?: boolean;
}

/** Shows a modal dialog; yields the key of the tapped button, or nothing when it was closed another way. */
export function showDialog<K extends string>(options: DialogOptions<K>): Promise<K | undefined> {
  return withOverlayKit(({ Dialog }) => new Promise<K | undefined>((resolve) => {
    let chosen: K | undefined;
    // Back closes the dialog with nothing.
    let release = () => {};
    const handler = Dialog.show({
      title: options.title,
      content: options.content,
      closeOnAction: true,
      closeOnMaskClick: options.closeOnMaskClick ?? false,
      actions: [
        options.actions.map((action) => ({
          key: action.key,
          text: action.text,
          bold: action.bold,
          danger: action.danger,
          onClick: () => {
            chosen = action.key;
          },
        })),
      ],
      onClose: () => {
        release();
        resolve(chosen);
      },
    });
    release = holdModal(() => handler.close());
  }));
}

/** A question with cancel and confirm: true for confirm, false for cancel, nothing when closed otherwise. */
export async function confirm(options: {
  title?: ReactNode;
  content?: ReactNode;
  confirmText: ReactNode;
  cancelText: ReactNode;
}): Promise<boolean | undefined> {
  const key = await showDialog({
    title: options.title,
    content: options.content,
    actions: [
      { key: 'cancel', text: options.cancelText },
      { key: 'confirm', text: options.confirmText, bold: true },
    ],
  });
  return key === undefined ? undefined : key === 'confirm';
}
