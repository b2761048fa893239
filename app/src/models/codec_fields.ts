import { text, withDefault } from '@brisold/im_sdk';

/** A text the server may leave out; absent reads as "". */
export const textOrEmpty = withDefault(text, () => '');
