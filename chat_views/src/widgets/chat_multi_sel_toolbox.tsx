import { ImageUtil } from '../util/image_util';
import { argb, h, w } from '../util/units';
import { TapArea } from './tap_area';

export interface ChatMultiSelToolboxProps {
  onDelete?: () => void;
}

/** The bar in place of the input box while messages are being picked: it deletes the picked ones. */
export function ChatMultiSelToolbox({ onDelete }: ChatMultiSelToolboxProps) {
  return (
    <div
      style={{
        minHeight: h(40),
        backgroundColor: argb(0xfff0f2f6),
        boxShadow: '0 0 6px rgba(0, 0, 0, 0.2)',
        padding: `0 ${w(12)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <TapArea onTap={onDelete} label="delete" style={{ padding: h(12), display: 'flex' }}>
        {ImageUtil.assetImage('ic_multi_tool_del', { width: w(20), height: h(22) })}
      </TapArea>
    </div>
  );
}
