/** The emoji keys that travel inside message texts, in order, with the names of their pictures. */
export const emojiFaces: ReadonlyMap<string, string> = new Map([
  ['[亲亲]', 'ic_face_01'],
  ['[看穿]', 'ic_face_02'],
  ['[色]', 'ic_face_03'],
  ['[吓哭]', 'ic_face_04'],
  ['[笑脸]', 'ic_face_05'],
  ['[眨眼]', 'ic_face_06'],
  ['[搞怪]', 'ic_face_07'],
  ['[龇牙]', 'ic_face_08'],
  ['[无语]', 'ic_face_09'],
  ['[可怜]', 'ic_face_10'],
  ['[咒骂]', 'ic_face_11'],
  ['[晕]', 'ic_face_12'],
  ['[尴尬]', 'ic_face_13'],
  ['[暴怒]', 'ic_face_14'],
  ['[可爱]', 'ic_face_15'],
  ['[哭泣]', 'ic_face_16'],
]);

/** Matches exactly the emoji keys: the keys in table order, joined with "|", brackets escaped. */
export const emojiExpression = [...emojiFaces.keys()].join('|').replaceAll('[', '\\[').replaceAll(']', '\\]');
