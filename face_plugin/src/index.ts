// @brisold/face_plugin: the face check a page runs before real-name verification.
export { FacePlugin } from './face_plugin';
export { FacePluginPlatform, MethodChannelFacePlugin, type FaceVerifyResult, type NativeFacePlugin } from './face_plugin_platform';
export { WebFacePlugin, browserCamera, configureFacePlugin, type WebCamera } from './web_face_plugin';
