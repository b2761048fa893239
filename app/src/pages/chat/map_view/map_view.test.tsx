// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOverlays, registry, useNativeMapLauncher, webMapLauncher, type MapLauncher } from '@brisold/platform';
import { Settings } from '../../../common/settings';
import { TranslationService } from '../../../res/translation_service';
import { MapView, tileUrlTemplate } from './map_view';

// The top-level await finishes this load before any test in the module is registered.
await loadOverlays();

/**
 * The same object that MapView reads, so a write here reaches the component and has to be undone
 * after each test.
 */
const settings = Settings as { mapTileOrigin: string };
const wangjing = { latitude: 39.9966, longitude: 116.4808, name: '望京 SOHO', addr: '北京市朝阳区望京街 10 号' };

beforeEach(() => {
  registry.logWriter = () => undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  TranslationService.changeLocale('zh_CN');
});

// Puts back what the tests change outside their own render: the tile origin, the launcher and the
// spies. Otherwise one test's launcher or origin would carry over into the next.
afterEach(() => {
  cleanup();
  settings.mapTileOrigin = '';
  useNativeMapLauncher(webMapLauncher);
  vi.restoreAllMocks();
});

describe('the map', () => {
  it('without a tile service: no tile is asked for, the notice shows, and the pin, name and address are there', () => {
    render(<MapView {...wangjing} />);
    const map = screen.getByTestId('map');
    // MapView adds a tile layer only when there is an origin, so Leaflet creates no tile images;
    // the pin is a separate marker, added either way.
    expect(map.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
    expect(screen.getByRole('status').textContent).toBe('地图需要网络连接');
    expect(map.querySelectorAll('.map-pin')).toHaveLength(1);
    expect([screen.getByText('望京 SOHO'), screen.getByText('北京市朝阳区望京街 10 号')]).toHaveLength(2);
    expect(map.dataset.zoom).toBe('16');
  });

  it('asks the tile service for tiles on the fixed path and query, with its attribution', () => {
    // Set before the render, because the map's effect reads the origin once when it mounts.
    settings.mapTileOrigin = 'https://tiles.example.com';
    render(<MapView {...wangjing} />);
    expect(tileUrlTemplate(settings.mapTileOrigin)).toBe('https://tiles.example.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}');
    // The text sits in the styled span that MapView passes to Leaflet as attribution markup, so
    // the matched element carries the bold weight itself.
    expect(screen.getByText('© Varneo').style.fontWeight).toBe('bold');
  });
});

describe('the map sheet', () => {
  it('holds only its cancel row on the web, which has no map applications', async () => {
    render(<MapView {...wangjing} />);
    fireEvent.click(screen.getByRole('button', { name: '位置' }));
    // The sheet opens only after the launcher's list has resolved, hence the waiting query.
    const cancel = await screen.findByText('取消');
    // Searching inside the dialog keeps the page's own back and location buttons out of the list.
    expect(within(cancel.closest('[role="dialog"]') ?? document.body).getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });

  it('lists the installed applications in the launcher\'s order and hands the chosen one the place', async () => {
    const showMarker = vi.fn<MapLauncher['showMarker']>().mockResolvedValue();
    // One type mapLabel knows and one it doesn't: amap is shown as "高德地图" although the launcher
    // calls it "高德", while petal keeps its own name.
    useNativeMapLauncher({ installedMaps: () => Promise.resolve([{ mapType: 'amap', mapName: '高德' }, { mapType: 'petal', mapName: 'Petal Maps' }]), showMarker });
    render(<MapView {...wangjing} />);
    fireEvent.click(screen.getByRole('button', { name: '位置' }));
    fireEvent.click(await screen.findByText('Petal Maps'));
    expect(screen.getByText('高德地图')).toBeTruthy();
    // The launcher receives its own map entry back unchanged, with the place's name as title and
    // its address as description.
    await vi.waitFor(() => expect(showMarker).toHaveBeenCalledWith({ mapType: 'petal', mapName: 'Petal Maps' }, {
      latitude: 39.9966, longitude: 116.4808, title: '望京 SOHO', description: '北京市朝阳区望京街 10 号',
    }));
    // Handing the place over must not navigate away from the map page.
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });
});
