import { isJsonObject, type JsonObject } from '@brisold/im_sdk';

/**
 * An object value as the key-value store keeps it, its JSON text; an empty or absent text is none.
 * A text that is not JSON, or JSON that is not an object, fails: a stored value is never guessed at.
 */
export function storedObject(text: string | undefined, key: string): JsonObject | undefined {
  if (!text) return undefined;
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error(`The value stored under "${key}" is not an object`);
  return value;
}
