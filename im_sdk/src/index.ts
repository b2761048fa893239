// Records
export * from './models/index';
export { Utils } from './utils';
