import { DecodeError, JsonRecord, RecordCodec, isJsonObject, text, type Field, type Init, type JsonObject } from '@brisold/im_sdk';

// Mentioned user IDs with the names shown after each "@"; a name that is not a text was not known.
const mentionNames: Field<Record<string, string | null>> = {
  shape: 'json',
  expected: 'an object',
  is: isJsonObject,
  mismatch: 'absent',
  decode: (v) => Object.fromEntries(Object.entries(v as JsonObject).map(([id, name]) => [id, typeof name === 'string' ? name : null])),
  encode: (v) => ({ ...v }),
  copy: (v) => ({ ...v }),
};

/** A chat's draft as the IM core keeps it for the conversation: the input's text and its mentions. */
export class ChatDraft extends JsonRecord {
  text = '';
  /** Mentioned IDs with their names; null where the name was not known. */
  at: Record<string, string | null> = {};

  constructor(init: Init<ChatDraft> = {}) {
    super();
    Object.assign(this, init);
  }

  static readonly codec: RecordCodec<ChatDraft> = new RecordCodec(
    'ChatDraft',
    () => new ChatDraft(),
    { text, at: mentionNames },
    {
      // An absent text is an empty one, a null text is as broken as any other non-text.
      afterRead: (_, json) => {
        if (json.text === null) throw new DecodeError('ChatDraft.text', 'expected a text, got null');
      },
    },
  );

  /** The draft of a stored text; fails when it is not JSON, not an object, or its "text" is not a text. */
  static parse(draftText: string): ChatDraft {
    return ChatDraft.codec.read(JSON.parse(draftText));
  }
}
