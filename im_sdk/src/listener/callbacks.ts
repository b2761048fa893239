/** The callback fields of a listener record (those named "on..."), all optional. */
export type Callbacks<T> = { [K in keyof T as K extends `on${string}` ? K : never]?: T[K] };
