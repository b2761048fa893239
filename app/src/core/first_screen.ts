import { afterPaint } from '../utils/after_paint';

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/**
 * The moment the first screen shows what it is for (the shop home its boxes, or its load has ended),
 * after which code it does not need may load without delaying it.
 */
export const FirstScreen = {
  /** Said by the first screen once it has shown its content; later calls change nothing. */
  shown(): void {
    markShown();
  },

  /** Runs `work` in the frame after the first screen has shown its content. */
  whenShown(work: () => void): void {
    void shown.then(() => afterPaint(work));
  },

  /** Resolves in the frame after the first screen has shown its content. */
  afterShown(): Promise<void> {
    return new Promise((resolve) => FirstScreen.whenShown(resolve));
  },
};
