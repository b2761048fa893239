import type { CSSProperties, ReactNode } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';
import { FadeRise } from './fade_rise';
import { TapArea } from './tap_area';

export interface ChatToolsViewProps {
  onTapAlbum?: () => void;
  onTapCamera?: () => void;
  onTapCarte?: () => void;
  onTapRedEnvelope?: () => void;
  onTapTransferMoney?: () => void;
  showRedEnvelope?: boolean;
  showTransferMoney?: boolean;
}

/** One entry of the tools panel. */
export interface ToolsItem {
  text: string;
  icon: ReactNode;
  style: CSSProperties;
}

export type ToolsEntry = 'album' | 'camera' | 'carte' | 'redEnvelope' | 'transferMoney';

/**
 * The entries of each of the four columns, top to bottom: the transfer stands in the red envelope's
 * place under the album when there is no red envelope, else at the end of the first line.
 */
export function toolsColumns(showRedEnvelope: boolean, showTransferMoney: boolean): ToolsEntry[][] {
  const underAlbum: ToolsEntry[] = showRedEnvelope ? ['redEnvelope'] : showTransferMoney ? ['transferMoney'] : [];
  return [['album', ...underAlbum], ['camera'], ['carte'], showRedEnvelope && showTransferMoney ? ['transferMoney'] : []];
}

const toolsTextStyle: CSSProperties = { fontSize: sp(11), color: argb(0xff999999) };

/** The panel of ways to send something other than text; it reports which entry's icon was tapped. */
export function ChatToolsView({
  onTapAlbum,
  onTapCamera,
  onTapCarte,
  onTapRedEnvelope,
  onTapTransferMoney,
  showRedEnvelope = false,
  showTransferMoney = false,
}: ChatToolsViewProps) {
  const tile = (icon: ReactNode) => (
    <span style={{ display: 'inline-flex', backgroundColor: argb(0xfff2f2f2), borderRadius: 3, padding: '7px 8px' }}>{icon}</span>
  );
  const entries: Record<ToolsEntry, [string, ReactNode, (() => void) | undefined, boolean]> = {
    album: [UILocalizations.album, ImageUtil.toolsAlbum(), onTapAlbum, false],
    camera: [UILocalizations.camera, ImageUtil.toolsCamera(), onTapCamera, false],
    carte: [UILocalizations.carte, ImageUtil.toolsCarte(), onTapCarte, false],
    redEnvelope: [UILocalizations.redEnvelope, ImageUtil.toolsRedEnvelope(), onTapRedEnvelope, true],
    transferMoney: [UILocalizations.transferMoney, ImageUtil.toolsTransferMoney(), onTapTransferMoney, true],
  };
  const option = (entry: ToolsEntry) => {
    const [text, image, onTap, onTile] = entries[entry];
    // Only the picture takes taps: not the label, nor the tile around a small icon.
    const icon = (
      <TapArea label={entry} onTap={onTap} style={{ display: 'inline-flex' }}>
        {image}
      </TapArea>
    );
    return <ToolsOption key={entry} item={{ text, icon: onTile ? tile(icon) : icon, style: toolsTextStyle }} />;
  };
  return (
    <FadeRise style={{ height: h(190), backgroundColor: '#fff', boxSizing: 'border-box', padding: `${h(17)}px ${w(38)}px` }}>
      <div data-testid="chat-tools" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {toolsColumns(showRedEnvelope, showTransferMoney).map((column, i) => (
          <div key={i} data-column={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(14), minWidth: h(48) }}>
            {column.map(option)}
          </div>
        ))}
      </div>
    </FadeRise>
  );
}

function ToolsOption({ item }: { item: ToolsItem }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(2) }}>
      {item.icon}
      <span style={item.style}>{item.text}</span>
    </div>
  );
}
