import { useEffect, useState, type ReactNode } from 'react';
import { mountLayer, overlayKit, withOverlayKit } from './layer';
import { holdModal } from './modal_history';

export interface BottomSheetOptions {
  /** Tapping the mask closes the sheet with nothing (the default). */
  closeOnMaskClick?: boolean;
  /** Background of the sheet's body; transparent lets the content draw its own corners. */
  background?: string;
}

// antd-mobile reports the end of the closing slide, but not for a popup closed while it is still
// opening: such a sheet is taken as closed after this long.
const closedAfterMs = 1000;

/**
 * Shows a modal bottom sheet whose content gets `close(result)`; once the sheet has gone, yields that
 * result, or nothing when the mask was tapped or back was pressed.
 */
export function showBottomSheet<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return withOverlayKit(({ Popup }) => new Promise<T | undefined>((resolve) => {
    const control = { hide: () => {} };
    let result: T | undefined;
    let closing = false;
    const close = (value?: T) => {
      if (closing) return;
      closing = true;
      result = value;
      control.hide();
      setTimeout(closed, closedAfterMs);
    };
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      release();
      layer.unmount();
      resolve(result);
    };
    // Back closes the sheet with nothing, like a tap on the mask.
    const release = holdModal(() => close());
    const layer = mountLayer(
      <Sheet Popup={Popup} control={control} content={content(close)} options={options} onClose={close} onClosed={closed} />,
    );
  }));
}

function Sheet({
  Popup,
  control,
  content,
  options,
  onClose,
  onClosed,
}: {
  Popup: Awaited<ReturnType<typeof overlayKit>>['Popup'];
  control: { hide: () => void };
  content: ReactNode;
  options: BottomSheetOptions;
  onClose: () => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(false);
  // Open after the first paint so that the sheet slides up.
  useEffect(() => setVisible(true), []);
  control.hide = () => setVisible(false);
  return (
    <Popup
      visible={visible}
      onMaskClick={options.closeOnMaskClick === false ? undefined : onClose}
      afterClose={onClosed}
      bodyStyle={{ background: options.background ?? '#fff' }}
    >
      <div role="dialog" aria-modal="true">
        {content}
      </div>
    </Popup>
  );
}
