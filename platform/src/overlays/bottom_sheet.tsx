import { useEffect, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { mountLayer } from './layer';
import { holdModal } from './modal_history';

export interface BottomSheetOptions {
  /** Tapping the mask closes the sheet with nothing (the default). */
  closeOnMaskClick?: boolean;
  /** Background of the sheet's body; transparent lets the content draw its own corners. */
  background?: string;
}

/**
 * Shows a modal bottom sheet whose content gets `close(result)`; yields that result, or nothing when
 * the mask was tapped.
 */
export function showBottomSheet<T = unknown>(
  content: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const control = { hide: () => {} };
    // Back closes the sheet with nothing, like a tap on the mask.
    const release = holdModal(() => control.hide());
    const layer = mountLayer(
      <Sheet
        control={control}
        content={(hide) =>
          content((value) => {
            result = value;
            hide();
          })
        }
        options={options}
        onClosed={() => {
          release();
          layer.unmount();
          resolve(result);
        }}
      />,
    );
  });
}

function Sheet({
  control,
  content,
  options,
  onClosed,
}: {
  control: { hide: () => void };
  content: (hide: () => void) => ReactNode;
  options: BottomSheetOptions;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(false);
  // Open after the first paint so that the sheet slides up.
  useEffect(() => setVisible(true), []);
  const hide = () => setVisible(false);
  control.hide = hide;
  return (
    <Popup
      visible={visible}
      onMaskClick={options.closeOnMaskClick === false ? undefined : hide}
      afterClose={onClosed}
      bodyStyle={{ background: options.background ?? '#fff' }}
    >
      <div role="dialog" aria-modal="true">
        {content(hide)}
      </div>
    </Popup>
  );
}
