/** The kinds of map application the app names in its own words; any other goes by its own name. */
export const MapType = { google: 'google', apple: 'apple', baidu: 'baidu', amap: 'amap', tencent: 'tencent' } as const;
export type MapType = (typeof MapType)[keyof typeof MapType];

/** A map application installed on the phone. */
export interface AvailableMap {
  /** One of `MapType`, or the launcher's own name of a kind the app does not know. */
  mapType: MapType | (string & {});
  /** The name the application goes by on the phone. */
  mapName: string;
}

/** A place to mark in a map application. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Hands a place to a map application installed on the phone. */
export interface MapLauncher {
  /** The installed map applications, in the launcher's order. */
  installedMaps(): Promise<AvailableMap[]>;
  /** Opens the application with a marker at the place. */
  showMarker(map: AvailableMap, marker: MapMarker): Promise<void>;
}

/** The browser's: it sees no installed map application, so there is none to hand a place to. */
export const webMapLauncher: MapLauncher = {
  installedMaps: () => Promise.resolve([]),
  showMarker: (map) => Promise.reject(new Error(`${map.mapName} is not installed`)),
};

let launcher: MapLauncher = webMapLauncher;

/** The platform's map launcher; a native build puts its plugin in place with `useNativeMapLauncher`. */
export function mapLauncher(): MapLauncher {
  return launcher;
}

export function useNativeMapLauncher(native: MapLauncher): void {
  launcher = native;
}
