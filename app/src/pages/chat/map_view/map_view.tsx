import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { faLocationDot, faMap } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea, argb } from '@brisold/chat_views';
import { Logger } from '@brisold/im_sdk';
import { mapLauncher, type AvailableMap } from '@brisold/platform';
import { Settings } from '../../../common/settings';
import { PageStyle } from '../../../res/page_style';
import { h, sp, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AppNavigator } from '../../../routes/app_navigator';
import { print } from '../../../utils/http_logger';
import { AssetImage } from '../../../widgets/asset_image';
import { BottomSheetView, topCorners30 } from '../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../widgets/im_widget';
import { mapLabel } from './map_labels';

export interface MapViewProps {
  latitude: number;
  longitude: number;
  name?: string;
  addr?: string;
}

const initialZoom = 16;
const maxZoom = 18;

/** The tile address template on the tile service's origin. */
export const tileUrlTemplate = (origin: string): string => `${origin}/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}`;

/** Our own plain tile, in place of one that did not come. */
export const failedTile = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#e6e6e6"/></svg>',
)}`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pinIcon(): L.DivIcon {
  const [width, height, , , path] = faLocationDot.icon;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="30" height="30"><path fill="#F44038" d="${String(path)}"/></svg>`;
  // The box's centre lies on the point.
  return L.divIcon({ html: svg, className: 'map-pin', iconSize: [30, 30], iconAnchor: [15, 15] });
}

/** Lists the installed map applications and hands the place to the chosen one; the page stays. */
async function openMapSheet({ latitude, longitude, name = '', addr = '' }: MapViewProps): Promise<void> {
  const maps = await mapLauncher().installedMaps();
  print(`-------availableMaps:${JSON.stringify(maps)}`);
  const launch = (map: AvailableMap) =>
    mapLauncher()
      .showMarker(map, { latitude, longitude, title: name, description: addr })
      .catch((error: unknown) => {
        print(`e:the map application did not open: ${Logger.describe(error).text}`, true);
        IMWidget.showToast(StrRes.loadFailed);
      });
  await BottomSheetView.show(maps.map((map, i) => ({ label: mapLabel(map), onTap: () => void launch(map), borderRadius: i === 0 ? topCorners30 : undefined })));
}

/**
 * The map of a shared place: the tile service's map centred on it with a pin, its name and address
 * under the map, and a button that hands the place to a map application. Without a network (or a
 * tile service) the pin, the bar and the buttons still work, over plain tiles and a notice.
 */
export function MapView(props: MapViewProps) {
  const { latitude, longitude, name, addr } = props;
  const container = useRef<HTMLDivElement>(null);
  const [tileShown, setTileShown] = useState(false);
  const [zoom, setZoom] = useState(initialZoom);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = L.map(element, { center: [latitude, longitude], zoom: initialZoom, maxZoom, zoomControl: false });
    map.attributionControl.setPrefix(false);
    map.on('zoomend', () => setZoom(map.getZoom()));
    const origin = Settings.mapTileOrigin;
    if (origin !== '') {
      const attribution = `<span style="color:#1B72EC;font-size:20px;font-weight:bold">${escapeHtml(Settings.mapTileAttribution)}</span>`;
      L.tileLayer(tileUrlTemplate(origin), { tileSize: 256, maxZoom, attribution, errorTileUrl: failedTile })
        .on('tileload', (event: L.TileEvent) => {
          if (event.tile.getAttribute('src') !== failedTile) setTileShown(true);
        })
        .addTo(map);
    }
    L.marker([latitude, longitude], { icon: pinIcon(), interactive: false }).addTo(map);
    return () => {
      map.remove();
    };
  }, [latitude, longitude]);

  return (
    <div data-testid="map-view" style={{ height: '100%', position: 'relative', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div ref={container} data-testid="map" data-zoom={zoom} style={{ position: 'absolute', inset: 0, background: '#e6e6e6' }} />
        {!tileShown && (
          <div
            role="status"
            style={{
              position: 'absolute',
              top: h(60),
              left: '50%',
              transform: 'translateX(-50%)',
              zIndex: 1000,
              padding: `${h(6)}px ${w(12)}px`,
              borderRadius: 4,
              background: 'rgba(0, 0, 0, 0.6)',
              color: '#FFFFFF',
              fontSize: sp(12),
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            {StrRes.mapNeedsNetwork}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(16)}px`, paddingBottom: `calc(${h(14)}px + env(safe-area-inset-bottom))` }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span style={{ ...PageStyle.ts_333333_16sp, fontSize: sp(18), fontWeight: 600 }}>{name}</span>
          <span style={PageStyle.ts_999999_12sp}>{addr}</span>
        </div>
        <TapArea
          label={StrRes.location}
          onTap={() => void openMapSheet(props)}
          style={{ width: w(48), height: w(48), flex: 'none', borderRadius: '50%', background: argb(0xff07c160), display: 'grid', placeItems: 'center' }}
        >
          <FaIcon icon={faMap} size={w(22)} color="#FFFFFF" />
        </TapArea>
      </div>
      <TapArea
        label="back"
        onTap={() => AppNavigator.navigator.back()}
        style={{
          position: 'absolute',
          top: `calc(${h(12)}px + env(safe-area-inset-top))`,
          left: w(12),
          zIndex: 1000,
          width: w(36),
          height: w(36),
          borderRadius: 6,
          background: 'rgba(0, 0, 0, 0.45)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AssetImage path="assets/images/ic_back_black.webp" width={w(12)} height={h(20)} color="#FFFFFF" />
      </TapArea>
    </div>
  );
}
