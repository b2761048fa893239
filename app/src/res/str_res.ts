import { zhCN, type TextKey } from './lang/zh_cn';
import { TranslationService } from './translation_service';

/** Names that read the text of another key. */
const aliases = { sendMsg: 'sendMessage' } as const satisfies Readonly<Record<string, TextKey>>;

/** A name of `StrRes`: every key of the tables, and the aliases. */
export type TextName = TextKey | keyof typeof aliases;

type Texts = { readonly [N in TextName]: string };

function textsOf(names: Readonly<Record<string, string>>): Texts {
  const texts = {};
  for (const [name, key] of Object.entries(names)) {
    Object.defineProperty(texts, name, { get: () => TranslationService.tr(key), enumerable: true });
  }
  return Object.freeze(texts) as Texts;
}

/**
 * The app's UI texts by name, each looked up again on every read so that a view rendered after a
 * change of language shows the new one. Texts with "%s" are filled with `sprintf`.
 */
export const StrRes: Texts = textsOf({
  ...Object.fromEntries(Object.keys(zhCN).map((key) => [key, key])),
  ...aliases,
});
