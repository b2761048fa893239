import { useEffect, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { faLocationDot, faMap } from '@fortawesome/free-solid-svg-icons';
import { FaIcon, TapArea } from '@brisold/chat_views';
import { Logger } from '@brisold/im_sdk';
import { mapLauncher, type AvailableMap } from '@brisold/platform';
import { Settings } from '../../../common/settings';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { ChatStyles } from '../chat_styles';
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
    <div data-testid="map-view" style={ChatStyles.map}>
      <div style={ChatStyles.mapFrame}>
        <div ref={container} data-testid="map" data-zoom={zoom} style={ChatStyles.mapTiles} />
        {!tileShown && (
          <div role="status" style={ChatStyles.mapOffline}>
            {StrRes.mapNeedsNetwork}
          </div>
        )}
      </div>
      <div style={ChatStyles.place}>
        <div style={ChatStyles.placeText}>
          <span style={ChatStyles.placeName}>{name}</span>
          <span style={PageStyle.ts_999999_12sp}>{addr}</span>
        </div>
        <TapArea
          label={StrRes.location}
          onTap={() => void openMapSheet(props)}
          style={ChatStyles.openMap}
        >
          <FaIcon icon={faMap} size={w(22)} color="#FFFFFF" />
        </TapArea>
      </div>
      <TapArea
        label="back"
        onTap={() => AppNavigator.navigator.back()}
        style={ChatStyles.mapBack}
      >
        <AssetImage path="assets/images/ic_back_black.webp" width={w(12)} height={h(20)} color="#FFFFFF" />
      </TapArea>
    </div>
  );
}
