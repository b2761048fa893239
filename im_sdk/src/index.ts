// Records
export * from './models/index';
export { Utils } from './utils';
// Bridge
export * from './channel/index';
export * from './listener/index';
export * from './manager/index';
export { Varneo } from './varneo';
export { Logger } from './logger';
