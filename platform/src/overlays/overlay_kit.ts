// What the overlays draw with. antd-mobile's toast, dialog and popup weigh about as much as the rest
// of the first screen, so they come in a chunk of their own, with the first overlay shown.
export { Dialog, Popup, SpinLoading, Toast, unstableSetRender } from 'antd-mobile';
